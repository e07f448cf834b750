/*
 * Fills the template tables with generated rows for a demo feed. Each group's position and each
 * template's running number pick names, sizes, media and flags from short fixed lists by
 * remainder, so the same group count gives the same rows, with no randomness or clock involved.
 * The count comes from the environment unless the caller passes one. The tables must already
 * exist, and the demo media lists supply covers, icons, backdrops and songs.
 */
import type { DB } from './db.ts';
import { DEMO } from './demoMedia.ts';

/** The explore feed's own demo clips, made by scripts/make-feed-media.sh. */
export const FEED_MEDIA = {
  previews: [1, 2, 3, 4, 5, 6].map((i) => `video/feed/preview-${i}.mp4`),
  showcases: [1, 2, 3, 4].map((i) => `video/feed/showcase-${i}.mp4`),
  marketing: 'video/feed/marketing.mp4',
};

const NAMES = [
  'Pop Hits', 'Dance Floor', 'Love Songs', 'Throwback', 'Chill Vibes', 'Rock On', 'Party Time',
  'Acoustic', 'Hip Hop', 'K-pop', 'Country', 'Jazz Club', 'Anime', 'Holiday', 'Workout', 'Lullabies',
];
const WORDS = ['Star', 'Night', 'Dream', 'Fire', 'Wave', 'Heart', 'Neon', 'Gold', 'Echo', 'Sky', 'Rain', 'Moon'];
const SIZES = ['medium', 'large', 'small', 'medium'] as const;
/**
 * Also the stride of the running number below, so changing it shifts the titles and media of every
 * group after the first.
 */
export const FEED_TEMPLATES_PER_GROUP = 8;

/** How many extra template rows the demo feed gets: FEED_DEMO_GROUPS, 7 unless set (the benchmark asks for more). */
export function feedDemoGroupCount(): number {
  const n = Number(process.env.FEED_DEMO_GROUPS);
  // An unset variable becomes NaN and fails the integer test. Values out of range are not clamped:
  // 201, -1 or 2.5 all give 7, while 0 is accepted and adds no rows.
  return Number.isInteger(n) && n >= 0 && n <= 200 ? n : 7;
}

/**
 * Adds template rows after the three base groups, each with eight templates whose card previews
 * and showcase videos are real short clips. Sorted after the base groups, so the feed opens as before.
 */
export function seedFeedDemo(db: DB, groups = feedDemoGroupCount()): void {
  const m = (p: string) => `media:${p}`;
  // Plain inserts with fixed ids: seeding the same database twice fails on the primary key at
  // `grp_feed_1`.
  const insertGroup = db.prepare('INSERT INTO template_groups (id, sort, data) VALUES (?, ?, ?)');
  const insertTemplate = db.prepare('INSERT INTO templates (id, group_id, sort, data) VALUES (?, ?, ?, ?)');
  // One template sits in two rows, as the backend may list it: the feed shows it twice.
  const SHARED = { id: 'tpl_f2_1', alsoIn: ['grp_trending'] };
  for (let gi = 0; gi < groups; gi += 1) {
    const id = `grp_feed_${gi + 1}`;
    // Past the sixteen names the list starts over with a number: group index 16 is "Pop Hits 2",
    // index 32 "Pop Hits 3".
    const name = NAMES[gi % NAMES.length] + (gi >= NAMES.length ? ` ${Math.floor(gi / NAMES.length) + 1}` : '');
    // The group goes in before its templates, whose `group_id` references it.
    insertGroup.run(
      id,
      10 + gi,
      JSON.stringify({
        id,
        name,
        groupType: gi < 3 ? 'category' : 'collection',
        displaySize: SIZES[gi % SIZES.length],
        itemType: 'template_group',
        coverImageUrl: m(DEMO.backdrops[gi % DEMO.backdrops.length]),
      }),
    );
    for (let k = 0; k < FEED_TEMPLATES_PER_GROUP; k += 1) {
      // Counts templates across groups, so neighbouring rows don't start on the same word. With gi
      // = 2 and k = 3, n is 19 and the title is "Gold Love 4".
      const n = gi * FEED_TEMPLATES_PER_GROUP + k;
      // `tpl_f2_1` is the second group's first template, so the shared one exists only with two
      // groups or more.
      const tid = `tpl_f${gi + 1}_${k + 1}`;
      // True only for k = 4, one template a group. The type, singer count, upload count, face
      // ranges and icon count all follow it and must agree.
      const dual = k % 5 === 4;
      const title = `${WORDS[n % WORDS.length]} ${name.split(' ')[0]} ${k + 1}`;
      const showcase = m(FEED_MEDIA.showcases[n % FEED_MEDIA.showcases.length]);
      insertTemplate.run(
        tid,
        id,
        k,
        JSON.stringify({
          id: tid,
          title,
          author: ['Sonquo Studio', 'Mia', 'Leo'][n % 3],
          groupId: id,
          ...(tid === SHARED.id ? { alsoIn: SHARED.alsoIn } : {}),
          templateType: dual ? 'img2img_dual' : ['img2vid', 'normal', 'img2img'][n % 3],
          status: 'published',
          version: 1,
          createdAt: '2026-12-10T00:00:00.000Z',
          updatedAt: '2026-12-10T00:00:00.000Z',
          likesCount: (n * 97) % 2400,
          singersCount: dual ? 2 : 1,
          isNew: k === 1,
          needSvc: k % 3 !== 2,
          uploadImageCount: dual ? 2 : 1,
          faceDetectionConfig: {
            selectableFaceCountRange: { min: 1, max: dual ? 2 : 1 },
            uploadFaceCountRange: { min: 1, max: dual ? 2 : 1 },
          },
          metadata: {
            description: `${title}: your face, your voice`,
            uploadImageCount: dual ? 2 : 1,
            themeTags: [],
            sceneCategoryTags: [],
            img2imgPrompt: null,
            img2vidPrompt: null,
            imgPromptParameters: null,
            shouldLipsync: false,
            lipsyncMethod: null,
          },
          assets: {
            coverImageUrl: m(DEMO.covers[n % DEMO.covers.length]),
            animatedCoverImageUrl: m(FEED_MEDIA.previews[n % FEED_MEDIA.previews.length]),
            iconImages: Array.from({ length: dual ? 2 : 1 }, (_, j) => m(DEMO.icons[(n + j) % DEMO.icons.length])),
            subtitledShowcaseVideoUrl: showcase,
            unsubtitledShowcaseVideoUrl: showcase,
          },
          song: {
            songName: `${WORDS[(n + 3) % WORDS.length]} Song`,
            songSinger: ['Demo Band', 'Luna', 'Night Owls'][n % 3],
            songDuration: 20,
            songPath: m(DEMO.songs[n % DEMO.songs.length]),
            instrumentalPath: m(DEMO.songs[n % DEMO.songs.length]),
            vocalPath: m(DEMO.songs[n % DEMO.songs.length]),
            contentKey: `content_${(n % DEMO.songs.length) + 1}`,
            chorusStartTimestamp: 4,
            chorusDuration: 12,
            isFavorited: false,
            optimizedCoverImgs: [m(DEMO.covers[(n + 2) % DEMO.covers.length])],
          },
        }),
      );
    }
  }
}
