/*
 * Builds one paged list out of two sources: finished public works of users, then generated demo
 * creations. Works are read from the task store a page at a time and reshaped by `workItem`; the
 * demo items are rebuilt on each request by cycling through the hand-made kinds. Both end up in
 * the same loose record shape, and an optional `type` narrows them to songs, images or videos. The
 * route first makes sure that the stored clip behind the signed demo address exists, since one
 * demo creation links to it.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { BackendContext, RouteModule } from '../context.ts';
import { intParam } from '../http.ts';
import { listPublicWorks, resultFor, taskView, type StoredTask } from '../tasks.ts';
import { mediaUrl } from '../media.ts';
import { signedStorageUrl, storageFile } from './storage.ts';

/**
 * The community list of public creations on the gateway (GET /model/community-content/list, no
 * token needed): demo creations of every kind, newest users' public works first. The wire form is
 * loose on purpose (ids as numbers or text, settings as objects or JSON text), as the feed reads it.
 * COMMUNITY_DEMO_ITEMS (30 unless set) is how many demo creations there are; the first ones are
 * the hand-made kinds below, the rest cycle through them.
 */
type Wire = Record<string, unknown>;

/**
 * `ai_music_video` has to stay in this set: `workItem` falls back to it for workflow types it has
 * no mapping for, and `typeOf` would otherwise call those "other".
 */
const VIDEO_CAPACITIES = new Set(['text_to_video', 'first_frame_to_video', 'first_last_frame_to_video', 'reference_to_video', 'ai_mv', 'storyboard_mv', 'ai_music_video']);
const IMAGE_CAPACITIES = new Set(['text_to_image', 'image_to_image']);

/** The object key of the signed demo clip; its URL writes the "/" as "%2F", as some stores sign them. */
export const SIGNED_CLIP_KEY = 'community/spotlight-1.mp4';

/**
 * An unset or non-numeric variable becomes NaN and gives 30, as do negative and fractional values.
 * Zero is valid and leaves only the users' works.
 */
function demoCount(): number {
  const n = Number(process.env.COMMUNITY_DEMO_ITEMS);
  return Number.isInteger(n) && n >= 0 ? n : 30;
}

/** The hand-made demo creations; `m` makes a demo media address. */
function demoKinds(ctx: BackendContext): Wire[] {
  const m = (file: string) => mediaUrl(ctx, file);
  // The address is signed for the plain key, and only afterwards is the slash in its path escaped,
  // giving `community%2Fspotlight-1.mp4`. The string form of `replace` changes only the first
  // slash, which is enough while the key has just one.
  const signed = signedStorageUrl(ctx, 'GET', SIGNED_CLIP_KEY, 7 * 24 * 3600).replace(`/storage/${SIGNED_CLIP_KEY}`, `/storage/${SIGNED_CLIP_KEY.replace('/', '%2F')}`);
  return [
    {
      capacity: 'text_to_video',
      result_file: [m('video/feed/showcase-1.mp4')],
      cover: m('images/cover-1.jpg'),
      prompt: `A neon city at night, the camera gliding past ${m('images/cover-2.jpg')} in the rain`,
      reference_images: [m('images/cover-2.jpg')],
      model_label: 'Kino v3',
      original_author_username: 'mia',
      remix_count: 1250,
      parameter_config: { aspect_ratio: '9:16', duration: '5s', resolution: '720p' },
    },
    {
      capacity: 'ai_song',
      result_file: [m('audio/demo-song-1.mp3')],
      cover: m('images/cover-3.jpg'),
      original_author_username: '@leo',
      remix_count: 7,
      parameter_config: JSON.stringify({
        generation: { mode: 'simple', style: 'Pop, Nostalgic', vocal_gender: 'f', title: 'Night Drive', prompt: 'A song about driving home late with the windows down' },
        music: { song_duration: '0:20' },
      }),
    },
    {
      capacity: 'text_to_image',
      result_file: [m('images/cover-4.jpg')],
      prompt: 'A portrait of a singer on a rooftop at golden hour',
      model_label: 'Sonq Studio 2.0',
      original_author_username: 'ana',
      parameter_config: { ratio: '3:4', resolution: '1K' },
    },
    {
      capacity: 'ai_mv',
      result_file: [m('video/feed/showcase-2.mp4')],
      cover: m('images/cover-5.jpg'),
      prompt: 'A music video on a stage',
      reference_images: [m('images/avatar-1.jpg')],
      original_author_username: 'sam',
      remix_count: 3,
      parameter_config: {
        title: 'Stage Lights',
        custom_music_url: m('audio/demo-song-2.mp3'),
        trim_start_seconds: 2,
        trim_duration_seconds: 20,
        mv_video_group_id: 'scene_sing',
        video_model_id: 'vid_stage',
        config_id: 'cfg_sty_neon',
        image_gen_type: 'studio_portrait',
        aspect_ratio: '9:16',
        mv_gen_type: 'Sing',
      },
    },
    {
      // A signed object-store address with an escape that must reach the player as it is.
      capacity: 'first_frame_to_video',
      result_file: [signed],
      cover: m('images/cover-6.jpg'),
      prompt: 'The first frame comes alive',
      reference_images: [m('images/cover-6.jpg')],
      original_author_username: 'kai',
      parameter_config: { aspect_ratio: '9:16', duration: '4' },
    },
    {
      // Local paths and other schemes that another user's device put into its creation.
      capacity: 'image_to_image',
      result_file: ['file:///sdcard/DCIM/private.jpg', m('images/cover-7.jpg')],
      cover: 'content://media/external/images/1',
      prompt: 'Same picture, painted in watercolour',
      reference_images: ['file:///sdcard/DCIM/me.jpg', m('images/avatar-1.jpg')],
      reference_audio: 'content://media/external/audio/3',
      original_author_username: 'zoe',
      parameter_config: { ratio: '3:4', custom_music_url: 'file:///sdcard/song.mp3' },
    },
    {
      capacity: 'ai_song',
      result_file: [m('audio/demo-song-3.mp3')],
      cover: m('images/cover-8.jpg'),
      original_author_username: 'noa',
      parameter_config: {
        generation: { mode: 'cover', upload_url: m('audio/demo-song-4.mp3'), title: 'Old Tune, New Voice', styles: ['Rock'], vocal_gender: 'm' },
        music: { song_duration: '20s' },
      },
    },
    {
      capacity: 'storyboard_mv',
      result_file: [m('video/feed/marketing.mp4')],
      cover: m('images/banner-1.jpg'),
      prompt: 'A storyboard of a summer trip',
      original_author_username: 'ivy',
      parameter_config: { title: 'Summer Trip', storyboard_mv_aspect_ratio: '16:9', storyboard_mv_prompt: 'beach, road, sunset', storyboard_mv_resolution: '720p', duration: '10s', music: { video_url: m('audio/demo-song-1.mp3') } },
    },
    {
      capacity: 'text_to_image',
      result_file: [m('images/banner-2.jpg')],
      prompt: 'A wide poster of a festival crowd',
      model_label: 'Kino Image',
      original_author_username: 'max',
      parameter_config: { ratio: '5:2' },
    },
    {
      capacity: 'reference_to_video',
      result_file: [m('video/feed/showcase-3.mp4')],
      cover: m('images/cover-2.jpg'),
      prompt: `Dance like ${m('video/showcase-1.mp4')} with ${m('images/avatar-1.jpg')} and the beat of ${m('audio/demo-song-2.mp3')}`,
      reference_images: [m('images/avatar-1.jpg'), m('video/showcase-1.mp4'), m('audio/demo-song-2.mp3')],
      original_author_username: 'eli',
      parameter_config: { aspect_ratio: '9:16', duration: '5s' },
    },
    {
      capacity: 'ai_song',
      result_file: [m('audio/demo-song-2.mp3')],
      cover: m('images/cover-1.jpg'),
      original_author_username: 'rae',
      parameter_config: { mode: 'custom', style: 'Jazz', mood: 'Relaxing / Chill', prompt: 'Verse one\nCoffee and rain\nVerse two\nThe train again', instrumental: false, music: { song_name: 'Rainy Cafe', song_duration: '0:20' } },
    },
    {
      capacity: 'first_last_frame_to_video',
      result_file: [m('video/feed/showcase-4.mp4')],
      cover: m('images/cover-3.jpg'),
      prompt: 'From morning to night in one shot',
      reference_images: [m('images/cover-3.jpg'), m('images/cover-4.jpg')],
      original_author_username: 'jo',
      parameter_config: { aspect_ratio: '9:16', duration: '5s', resolution: '1080p' },
    },
  ];
}

/** The demo creations, ids from 1 (numbers, and text for every third, as the wire mixes them). */
function demoItems(ctx: BackendContext): Wire[] {
  const kinds = demoKinds(ctx);
  return Array.from({ length: demoCount() }, (_, i) => {
    // Twelve kinds are repeated in order, so with 30 items number 13 is a copy of the first kind
    // and number 30 a copy of the sixth. Copies differ only in their ids.
    const kind = kinds[i % kinds.length];
    const n = i + 1;
    // The id fields come after the spread so that each copy gets its own. Item 3 becomes `cc_3`
    // with the task id `task_community_3`, while item 4 keeps the number 4.
    return { ...kind, id: n % 3 === 0 ? `cc_${n}` : n, original_task_id: `task_community_${n}` };
  });
}

/**
 * Maps a task's workflow type to the capacity name used on the wire. The values should be names
 * that `typeOf` knows, or the type filter will class them as "other".
 */
const CAPACITY_OF: Record<string, string> = {
  SunoMusicWorkflow: 'ai_song',
  TextToImage: 'text_to_image',
  ImageToImage: 'image_to_image',
  TextToVideo: 'text_to_video',
  FirstFrameToVideo: 'first_frame_to_video',
  FirstLastFrameToVideo: 'first_last_frame_to_video',
  ReferenceToVideo: 'reference_to_video',
  AIMusicVideoGenerationWorkflow: 'ai_mv',
};

/** A finished public work of a user (as `listPublicWorks` picks them) as a community creation. */
function workItem(ctx: BackendContext, task: StoredTask, startedAt: number | null): Wire | null {
  const view = taskView(ctx, task, startedAt);
  const result = resultFor(ctx, task) as Record<string, unknown>;
  const capacity = CAPACITY_OF[task.workflowType] ?? 'ai_music_video';
  // Yields the first element only when it is text; for a missing, empty or oddly typed list it
  // gives undefined, so the `??` chain below moves on.
  const first = (value: unknown) => (Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined);
  const tracks = Array.isArray(result.tracks) ? (result.tracks as Record<string, unknown>[]) : [];
  // The empty fallback lets the later reads of `concatenated_video` and `title` give undefined
  // instead of throwing when a result has no intermediate products.
  const products = (result.intermediate_products ?? {}) as Record<string, unknown>;
  // The order sets the priority: a song's audio, then an image, a video, a lip-sync video, and
  // last the concatenated video. A result with both images and videos is therefore shown by its
  // image. `??` passes over only null and undefined.
  const file = tracks[0]?.audio_url ?? first(result.image_urls) ?? first(result.video_urls) ?? result.lipsync_video_url ?? products.concatenated_video;
  // A work with no playable address is left out by returning null; the route filters these out
  // after paging.
  if (typeof file !== 'string') return null;
  const input = (task.input ?? {}) as Record<string, unknown>;
  const prompt = typeof input.prompt === 'string' ? input.prompt : undefined;
  return {
    id: task.id,
    capacity,
    result_file: [file],
    cover: typeof view.coverImage === 'string' ? view.coverImage : undefined,
    prompt,
    title: task.templateTitle ?? (typeof products.title === 'string' ? products.title : undefined),
    original_task_id: task.id,
    original_author_username: authorOf(ctx, task.userId),
    remix_count: 0,
    parameter_config: capacity === 'ai_song' ? { music: { song_name: tracks[0]?.title } } : {},
  };
}

/**
 * Runs one query for each work on the page. If the user row is gone the result is undefined, and
 * JSON then omits the author field altogether.
 */
function authorOf(ctx: BackendContext, userId: string): string | undefined {
  const row = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
  return row?.name;
}

/**
 * Classifies demo items for the `type` filter. A missing capacity becomes empty text and ends as
 * "other".
 */
function typeOf(item: Wire): string {
  const capacity = String(item.capacity ?? '');
  if (capacity === 'ai_song') return 'song';
  if (IMAGE_CAPACITIES.has(capacity)) return 'image';
  return VIDEO_CAPACITIES.has(capacity) ? 'video' : 'other';
}

/** Puts the signed demo clip into the object store once, from the demo media. */
function ensureSignedClip(ctx: BackendContext): void {
  const target = storageFile(ctx, SIGNED_CLIP_KEY);
  // Only existence is tested, not content, so a changed source clip is not copied again until the
  // stored file is removed. The check and the copy are synchronous, so two requests in one process
  // cannot interleave between them.
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(ctx.config.mediaDir, 'video', 'feed', 'showcase-3.mp4'), target);
}

export const communityRoutes: RouteModule = {
  gateway(app, ctx) {
    app.get('/model/community-content/list', (c) => {
      // Comes before the list is built, so the signed address never goes out ahead of its file.
      // After the first request this costs only the existence check.
      ensureSignedClip(ctx);
      const page = intParam(c.req.query('page'), 1, 1, 100000);
      const pageSize = intParam(c.req.query('page_size'), 10, 1, 50);
      const type = c.req.query('type');
      // Works first, then the demo creations: only the page's works are read, and the demo ones fill what is left.
      const offset = (page - 1) * pageSize;
      const { works, total } = listPublicWorks(ctx, type, offset, pageSize);
      // Filtering happens after the ids are given, so an item keeps its id under any filter: with
      // `type=song` and 30 items the ids are 2, 7, 11, 14, 19, 23 and 26. A type that matches
      // nothing gives no demo items.
      const demos = demoItems(ctx).filter((item) => !type || typeOf(item) === type);
      // How many demo items the earlier pages have used up. With 7 works and a page size of 5,
      // page 2 has offset 5 and starts at demo 0, while page 3 has offset 10 and starts at demo 3.
      const fromDemos = Math.max(0, offset - total);
      const items = works.map(({ task, startedAt }) => workItem(ctx, task, startedAt)).filter((item): item is Wire => item !== null);
      // The room left is counted from `works`, not from the filtered `items`. In the example
      // above, page 2 reads 2 works and takes demos 0 to 2. If one of those works were dropped,
      // counting `items` would take demo 3 as well, and page 3 would show it again; a dropped work
      // makes its page one shorter instead.
      const list = [...items, ...demos.slice(fromDemos, fromDemos + pageSize - works.length)];
      // The total covers both sources after the type filter on the demo items, and it still counts
      // works that `workItem` left out, in step with the offsets used above.
      return c.json({ list, pagination: { page, page_size: pageSize, total: total + demos.length } });
    });
  },
};
