/*
 * Writes the demo rows the backend serves on first start: template groups with their templates,
 * feed content, songs and singers, plus demo invitations and live rooms. The backend's start calls
 * the seeding right after opening the database. Invitations and live rooms are handled first, on
 * every run; the rest goes in as one transaction, and only when there are no template groups yet.
 * Most row values come from a position in the short lists here, so list order decides ids, sort
 * order and media. Stored media stays host-neutral until `resolveMedia` rewrites it for an answer.
 */
import type { DB } from './db.ts';
import { DEMO } from './demoMedia.ts';
import { seedFeedDemo } from './feedDemo.ts';
import { seedLiveRooms } from './live/rooms.ts';
import { createInvitation } from './invitations.ts';

/**
 * A group's position sets its sort value, display size, backdrop and which four templates it gets.
 * `DEMO_HOME` names grp_friends and grp_birthday by id, so renaming one here means renaming it
 * there. The category matters too: 'duet' gives a group's templates two singers.
 */
const GROUPS = [
  { id: 'grp_trending', name: 'Trending', category: 'trending' },
  { id: 'grp_friends', name: 'With Friends', category: 'duet' },
  { id: 'grp_birthday', name: 'Birthday', category: 'celebration' },
];

/**
 * The home page's own demo content beside the template groups: banners, quick entries, one
 * marketing card, one theme row and the home configuration. Media as "media:" references.
 */
export const DEMO_HOME = {
  bannerGroups: [
    {
      id: 'bg_main',
      banners: [
        ...DEMO.banners.map((image, i) => ({
          id: `banner_${i + 1}`,
          name: ['Make your first AI song', 'Sing a duet with a friend', 'Birthday songs are here'][i],
          imageUrl: `media:${image}`,
          coverImageUrl: `media:${image}`,
          mimeType: 'image/jpeg',
          redirectLink: ['/(features)/ai-music', '/(tabs)/explore', null][i],
          redirectType: ['route', 'route', null][i],
          isActive: true,
          orderIndex: i,
          androidMinVersion: null,
          iosMinVersion: null,
        })),
        {
          id: 'banner_roast_me',
          name: 'Get roasted by AI',
          imageUrl: `media:${DEMO.roastBanner}`,
          coverImageUrl: `media:${DEMO.roastBanner}`,
          mimeType: 'image/jpeg',
          redirectLink: '/(playground)/roast-me',
          redirectType: 'route',
          isActive: true,
          orderIndex: 3,
          androidMinVersion: null,
          iosMinVersion: null,
        },
      ],
    },
  ],
  quickEntries: [
    { id: 'qe_song', name: 'AI Song', coverImageUrl: `media:${DEMO.icons[0]}`, displayOrder: 1, redirectLink: '/(features)/ai-music', redirectType: 'route' },
    { id: 'qe_cover', name: 'AI Cover', coverImageUrl: `media:${DEMO.icons[1]}`, displayOrder: 2, redirectLink: '/(features)/ai-cover', redirectType: 'route' },
    { id: 'qe_mv', name: 'Music Video', coverImageUrl: `media:${DEMO.icons[2]}`, displayOrder: 3, redirectLink: '/(features)/ai-music-video', redirectType: 'route' },
    { id: 'qe_duet', name: 'Duets', coverImageUrl: `media:${DEMO.icons[3]}`, displayOrder: 4, redirectLink: 'grp_friends', redirectType: 'template_group' },
  ],
  marketingCard: {
    id: 'mc_love_song',
    mimeType: 'image/jpeg',
    mediaUrl: `media:${DEMO.banners[2]}`,
    mediaWidth: 1080,
    mediaHeight: 600,
    name: 'Write a love song',
    description: 'Two names, one song',
    coverImageUrl: `media:${DEMO.banners[2]}`,
    redirectLink: '/(playground)/ai-love-song',
    redirectType: 'route',
  },
  /** Each theme is a template group: its card opens that group's grid. */
  themes: [
    { id: 'grp_birthday', name: 'Birthday', description: 'Songs for the big day', coverImageUrl: `media:${DEMO.covers[6]}`, bannerImageUrl: `media:${DEMO.banners[0]}` },
    { id: 'grp_friends', name: 'With Friends', description: 'Better together', coverImageUrl: `media:${DEMO.covers[4]}`, bannerImageUrl: `media:${DEMO.banners[1]}` },
  ],
  config: {
    musicTask: {
      selectableFaceCountRange: { min: 1, max: 2 },
      uploadFaceCountRange: { min: 1, max: 2 },
    },
  },
};

/**
 * Cycled by group position: groups 0, 1 and 2 get large, medium and small, and a fourth would be
 * large again.
 */
const GROUP_SIZES = ['large', 'medium', 'small'] as const;

/**
 * Four titles per group, taken in order, so the twelve cover exactly three groups. A fourth group
 * needs four more: past the end the title is undefined, which JSON drops from the row, and the
 * description would begin with "undefined".
 */
const TEMPLATE_TITLES = [
  'Pop Star Debut',
  'Rock Anthem',
  'Lo-fi Dreams',
  'K-pop Stage',
  'Duet of the Year',
  'Best Friends Forever',
  'Happy Birthday Jam',
  'Party Night',
  'Acoustic Sunset',
  'Hip Hop Cypher',
  'Country Roads',
  'Disco Fever',
];

/**
 * The position also picks the cover and audio file, without wrapping round, so a song added here
 * needs an entry at the same index in `DEMO.covers` and `DEMO.songs`.
 */
const SONGS = [
  { title: 'Sunny Morning', singer: 'Demo Band', style: 'pop', mood: 'happy' },
  { title: 'City Lights', singer: 'Night Owls', style: 'electronic', mood: 'chill' },
  { title: 'Heartbeat', singer: 'Luna', style: 'pop', mood: 'romantic' },
  { title: 'Road Trip', singer: 'The Wanderers', style: 'rock', mood: 'energetic' },
];

/** Fills an empty database with demo content; a database that already has content is left alone. */
export function seedDemoData(db: DB): void {
  // This call and the next stand before the count check, so they also run on a filled database and
  // have to tolerate being repeated.
  seedDemoInvitations(db);
  seedLiveRooms(db);
  // One table answers for all the content below. That holds because the groups are committed
  // together with the templates, songs and singers; the other tables are not looked at.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM template_groups').get() as { n: number }).n;
  if (count > 0) return;
  // Media URLs are stored relative ("media:images/..."); the routes resolve them against the host they answer on.
  const m = (p: string) => `media:${p}`;
  const insertGroup = db.prepare('INSERT INTO template_groups (id, sort, data) VALUES (?, ?, ?)');
  const insertTemplate = db.prepare('INSERT INTO templates (id, group_id, sort, data) VALUES (?, ?, ?, ?)');
  const insertSong = db.prepare('INSERT INTO songs (id, sort, data) VALUES (?, ?, ?)');
  // The owner is NULL because these singers belong to no user.
  const insertSinger = db.prepare('INSERT INTO singers (id, owner_id, sort, data) VALUES (?, NULL, ?, ?)');
  // All or nothing: if a later insert throws, the groups roll back too, so the next start finds an
  // empty table and tries again instead of taking a half-filled database for a finished one.
  db.transaction(() => {
    GROUPS.forEach((g, gi) => {
      insertGroup.run(
        g.id,
        gi,
        JSON.stringify({
          id: g.id,
          name: g.name,
          category: g.category,
          sort: gi,
          groupType: 'category',
          displaySize: GROUP_SIZES[gi % GROUP_SIZES.length],
          itemType: 'template_group',
          coverImageUrl: m(DEMO.backdrops[gi % DEMO.backdrops.length]),
        }),
      );
      for (let k = 0; k < 4; k += 1) {
        // Running number across all groups: group 1 with k = 2 gives n = 6, so id tpl_007, the
        // title at index 6 and 100 + 6 * 37 = 322 likes.
        const n = gi * 4 + k;
        const id = `tpl_${String(n + 1).padStart(3, '0')}`;
        // This one number keeps the template consistent: its type, workflow, singer count, upload
        // count, face ranges and number of icons all follow from it.
        const singers = g.category === 'duet' ? 2 : 1;
        // The sort column holds k, the place within the group, not n. Media indexes wrap with a
        // modulo, so fewer files than templates is fine.
        insertTemplate.run(
          id,
          g.id,
          k,
          JSON.stringify({
            id,
            title: TEMPLATE_TITLES[n],
            author: 'Sonquo Studio',
            groupId: g.id,
            templateType: singers === 2 ? 'img2img_dual' : 'img2vid',
            workflowType: singers === 2 ? 'TemplateImg2ImgMultiuserWorkflow' : 'TemplateImg2VidWorkflow',
            status: 'published',
            version: 1,
            createdAt: '2026-12-01T00:00:00.000Z',
            updatedAt: '2026-12-01T00:00:00.000Z',
            likesCount: 100 + n * 37,
            singersCount: singers,
            isNew: k === 0,
            needSvc: true,
            uploadImageCount: singers,
            faceDetectionConfig: {
              selectableFaceCountRange: { min: 1, max: singers },
              uploadFaceCountRange: { min: 1, max: singers },
            },
            metadata: {
              description: `${TEMPLATE_TITLES[n]}: sing it with your own face and voice`,
              uploadImageCount: singers,
              themeTags: [g.category],
              sceneCategoryTags: [],
              img2imgPrompt: null,
              img2vidPrompt: null,
              imgPromptParameters: null,
              shouldLipsync: false,
              lipsyncMethod: null,
            },
            assets: {
              coverImageUrl: m(DEMO.covers[n % DEMO.covers.length]),
              // A short muted clip played over the card.
              animatedCoverImageUrl: m(DEMO.videos[(n + 1) % DEMO.videos.length]),
              iconImages: Array.from({ length: singers }, (_, j) => m(DEMO.icons[(n + j) % DEMO.icons.length])),
              subtitledShowcaseVideoUrl: m(DEMO.videos[n % DEMO.videos.length]),
              unsubtitledShowcaseVideoUrl: m(DEMO.videos[n % DEMO.videos.length]),
            },
          }),
        );
      }
    });
    // Called inside the transaction, so a throw here also undoes the groups and templates above.
    seedFeedDemo(db);
    SONGS.forEach((s, i) => {
      const id = `song_${i + 1}`;
      // One audio file serves as full mix, vocal and instrumental. The chorus, 4 to 16, has to
      // stay within the duration of 20.
      insertSong.run(
        id,
        i,
        JSON.stringify({
          id,
          contentKey: `content_${i + 1}`,
          title: s.title,
          singer: s.singer,
          style: s.style,
          mood: s.mood,
          coverUrl: m(DEMO.covers[i]),
          audioUrl: m(DEMO.songs[i]),
          vocalUrl: m(DEMO.songs[i]),
          instrumentalUrl: m(DEMO.songs[i]),
          duration: 20,
          chorusStart: 4,
          chorusEnd: 16,
        }),
      );
    });
    ['Nova', 'Echo', 'Aria'].forEach((name, i) => {
      const id = `singer_pub_${i + 1}`;
      // Covers 3 to 5 are used here, so `DEMO.covers` needs at least six entries.
      insertSinger.run(id, i, JSON.stringify({ id, name, imageUrl: m(DEMO.covers[i + 3]), privacy: 'public' }));
    });
  })();
}

/** Demo inviters and their codes; runs on every start, so older demo databases get them too. */
export const DEMO_INVITATIONS = [
  { code: 'MIA-2027', inviterId: 'user_demo_mia', name: 'Mia', expiresAt: null },
  { code: 'LEO-2027', inviterId: 'user_demo_leo', name: 'Leo', expiresAt: null },
  { code: 'OLD-2020', inviterId: 'user_demo_mia', name: 'Mia', expiresAt: Date.UTC(2020, 0, 1) },
] as const;

function seedDemoInvitations(db: DB): void {
  // Mia appears twice in the list and the seeding repeats on each start, so an existing user is
  // skipped, keeping the name and creation time already stored.
  const insertUser = db.prepare('INSERT OR IGNORE INTO users (id, device_id, name, created_at) VALUES (?, NULL, ?, ?)');
  db.transaction(() => {
    for (const d of DEMO_INVITATIONS) {
      // The inviter's row goes in before the invitation that refers to it.
      insertUser.run(d.inviterId, d.name, 0);
      createInvitation(db, d.code, d.inviterId, d.expiresAt);
    }
  })();
}

/** Turns the stored "media:..." references into absolute URLs on the answering host. */
export function resolveMedia<T>(value: T, base: string): T {
  // The JSON round trip makes a deep copy, so the caller's value stays unchanged, and the reviver
  // sees strings at any depth. With "media:images/a.jpg", `slice(6)` drops the prefix and the
  // result is the base followed by "/media/images/a.jpg"; the base therefore comes without a
  // trailing slash. Object keys and other strings pass through. Fields that are undefined
  // disappear, and a value that is itself undefined makes the parse throw.
  return JSON.parse(JSON.stringify(value), (_k, v: unknown) =>
    typeof v === 'string' && v.startsWith('media:') ? `${base}/media/${v.slice(6)}` : v,
  ) as T;
}
