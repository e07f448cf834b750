/*
 * Serves the fixed catalogue of scene groups that a client picks with the `groupsType` query
 * value, "mv" or "lipsync". Small builder functions shape the models, styles and face ranges once
 * at load, and the scene records share those objects. Media addresses stay as `media:` references
 * in the tables and go through `resolveMedia` with the public base URL on each request. A
 * per-context delay object links the test routes to the public route: the test side writes `ms`,
 * and the public side reads it before answering.
 */
import { perStandIn, type RouteModule } from '../context.ts';
import { badRequest, jsonBody, ok } from '../http.ts';
import { DEMO } from '../demoMedia.ts';
import { resolveMedia } from '../seed.ts';

type Rec = Record<string, unknown>;

/**
 * Fixed rather than taken from the clock, so repeated answers carry the same timestamps.
 */
const STAMP = '2026-11-02T10:00:00.000Z';

const imageModel = (id: string, name: string, value: string, aspectRatios: string[]) => ({ id, name, value, aspectRatios });

/**
 * `value` repeats the id here, while image models carry a separate `value` such as
 * "studio_portrait".
 */
const videoModel = (id: string, name: string, description: string | null, icon: string) => ({
  id,
  name,
  value: id,
  iconUrl: `media:${icon}`,
  description,
  createdAt: STAMP,
  updatedAt: STAMP,
});

/**
 * The exact name "None" decides that `presets` is null; renaming that style would give it a preset
 * block. "Custom" does get presets, with a null prompt. The config id derives from the style id,
 * so `sty_neon` yields `cfg_sty_neon`, which a demo creation in the community list also names. A
 * null cover stays null instead of turning into the text "media:null".
 */
const style = (id: string, name: string, cover: string | null, prompt: string | null) => ({
  id,
  name,
  coverImageUrl: cover ? `media:${cover}` : null,
  presets:
    name === 'None'
      ? null
      : {
          configId: `cfg_${id}`,
          defaultImagePrompt: prompt,
          defaultTrimEnabled: true,
          defaultTrimStartSeconds: 0,
          defaultTrimDurationSeconds: 30,
          createdAt: STAMP,
          updatedAt: STAMP,
        },
});

/**
 * Scenes refer to these entries by reference and sometimes by position: the pet scene takes index
 * 1 here and index 0 of the video models. Reordering a table changes what such scenes offer, and
 * mutating an entry would show in every scene that shares it.
 */
const IMAGE_MODELS = [
  imageModel('img_studio', 'Studio Portrait', 'studio_portrait', ['4:3', '3:4', '1:1']),
  imageModel('img_anime', 'Anime Lines', 'anime_lines', ['1:1', '9:16']),
];

const VIDEO_MODELS = [
  videoModel('vid_stage', 'Stage Motion 2.0', 'Smooth full-body motion on a lit stage.', DEMO.icons[0]!),
  videoModel('vid_omni', 'Omnihuman 1.5', 'Lifelike faces; clips up to 60 seconds.', DEMO.icons[1]!),
];

/**
 * The pet scene picks positions 0 and 2, "None" and "Neon Night", so new styles belong at the end.
 */
const STYLES = [
  style('sty_none', 'None', null, null),
  style('sty_custom', 'Custom', DEMO.covers[5]!, null),
  style('sty_neon', 'Neon Night', DEMO.covers[6]!, 'a singer under neon lights, rain on the street'),
  style('sty_oil', 'Oil Painting', DEMO.covers[7]!, 'a classical oil painting of a singer'),
];

/**
 * Each pair is [min, max], inclusive by its use: the duet's `faces([2, 2], [1, 2])` gives a
 * selectable range of exactly 2 and an upload range of 1 to 2.
 */
const faces = (selectable: [number, number], upload: [number, number]) => ({
  selectableFaceCountRange: { min: selectable[0], max: selectable[1] },
  uploadFaceCountRange: { min: upload[0], max: upload[1] },
});

/**
 * The featured music-video scenes: one of each kind (sung, storyboard, duet, pet, plain), with and
 * without styles, image models, video models, storyboard options and face rules.
 */
export const FEATURED_SCENES: Rec[] = [
  {
    id: 'scene_sing',
    name: 'Sing It Live',
    videoUrl: `media:${DEMO.videos[0]}`,
    coverImageUrl: `media:${DEMO.covers[0]}`,
    isHot: true,
    backgroundUrl: `media:${DEMO.backdrops[0]}`,
    uploadImageCount: 1,
    routeName: 'mv_sing',
    imageModels: IMAGE_MODELS,
    videoModels: VIDEO_MODELS,
    configs: STYLES,
    faceDetectionConfig: faces([1, 1], [1, 1]),
  },
  {
    id: 'scene_storyboard',
    name: 'Storyboard MV',
    videoUrl: 'media:video/scenes/storyboard.mp4',
    coverImageUrl: `media:${DEMO.covers[1]}`,
    isHot: true,
    backgroundUrl: null,
    uploadImageCount: 1,
    routeName: 'mv_storyboard',
    imageModels: [],
    videoModels: [VIDEO_MODELS[0]],
    configs: [],
    storyboardConfig: {
      aspectRatio: [{ value: '16:9' }, { value: '9:16' }, { value: '1:1' }],
      videoQuality: [{ value: '540p' }, { value: '720p' }],
    },
    faceDetectionConfig: faces([1, 3], [1, 5]),
  },
  {
    id: 'scene_duet',
    name: 'Duet Stage',
    videoUrl: `media:${DEMO.videos[1]}`,
    coverImageUrl: `media:${DEMO.covers[2]}`,
    isHot: false,
    backgroundUrl: `media:${DEMO.backdrops[1]}`,
    uploadImageCount: 2,
    routeName: 'mv_duet',
    imageModels: IMAGE_MODELS,
    videoModels: VIDEO_MODELS,
    configs: STYLES,
    faceDetectionConfig: faces([2, 2], [1, 2]),
  },
  {
    id: 'scene_pet',
    name: 'Pet Star',
    videoUrl: 'media:video/scenes/pet.mp4',
    coverImageUrl: `media:${DEMO.covers[3]}`,
    isHot: false,
    backgroundUrl: null,
    uploadImageCount: 1,
    routeName: 'mv_pet',
    imageModels: [IMAGE_MODELS[1]],
    videoModels: [VIDEO_MODELS[0]],
    configs: [STYLES[0], STYLES[2]],
  },
  {
    id: 'scene_party',
    name: 'Dance Party',
    videoUrl: `media:${DEMO.videos[2]}`,
    coverImageUrl: `media:${DEMO.covers[4]}`,
    isHot: false,
    backgroundUrl: `media:${DEMO.backdrops[2]}`,
    uploadImageCount: 1,
    routeName: 'mv_party',
    imageModels: [],
    videoModels: VIDEO_MODELS,
    configs: [],
  },
  {
    id: 'scene_classic',
    name: 'Classic Clip',
    videoUrl: `media:${DEMO.videos[3]}`,
    coverImageUrl: `media:${DEMO.covers[5]}`,
    isHot: false,
    backgroundUrl: null,
    uploadImageCount: null,
    routeName: null,
  },
];

/** The lip-sync screen's group: its photo models and face rules. */
export const LIPSYNC_GROUPS: Rec[] = [
  {
    id: 'lipsync_main',
    name: 'Lip-Sync',
    videoUrl: `media:${DEMO.videos[0]}`,
    coverImageUrl: `media:${DEMO.covers[0]}`,
    isHot: false,
    backgroundUrl: null,
    uploadImageCount: 1,
    routeName: 'lipsync',
    videoModels: VIDEO_MODELS,
    faceDetectionConfig: faces([1, 1], [1, 1]),
  },
];

/**
 * The keys are the accepted `groupsType` values. The error text in the route spells them out by
 * hand, so a new key needs that message changed too.
 */
const GROUPS: Record<string, Rec[]> = { mv: FEATURED_SCENES, lipsync: LIPSYNC_GROUPS };
const MAX_DELAY_MS = 120_000;

/**
 * The getter is called once in `main` and once in `mainTest`; the delay works only if both calls
 * get the same object for one context. That is why the handlers change `ms` in place and never
 * replace the object.
 */
const featuredDelay = perStandIn(() => ({ ms: 0 }));

/**
 * The featured scenes of the music-video maker. `PUT /__test/featured-groups` with `{delayMs}`
 * holds each answer back that long, so a browser test can watch the device copy show first.
 */
export const aiSceneRoutes: RouteModule = {
  main(app, ctx) {
    const delay = featuredDelay(ctx);

    app.get('/app/ai-music-video/groups/featured', async (c) => {
      const type = c.req.query('groupsType');
      // The own-property check keeps inherited names out: `GROUPS['constructor']` would otherwise
      // find a function, which is truthy and would pass the next test.
      const groups = type !== undefined && Object.hasOwn(GROUPS, type) ? GROUPS[type] : undefined;
      if (!groups) throw badRequest('groupsType must be "mv" or "lipsync"');
      // The value is read when the request gets here, so a later change or reset does not shorten
      // a wait already begun. Bad requests are refused before this point and are never held.
      if (delay.ms > 0) await new Promise((resolve) => setTimeout(resolve, delay.ms));
      return ok(c, resolveMedia(groups, ctx.publicBaseUrl()));
    });
  },

  mainTest(app, ctx) {
    const delay = featuredDelay(ctx);

    app.put('/__test/featured-groups', async (c) => {
      const body = await jsonBody<{ delayMs: unknown }>(c);
      const ms = body.delayMs;
      // The type test comes first, so numeric text such as "500" is refused rather than converted.
      // `Number.isInteger` also rules out fractions, NaN and infinity; 0 and 120000 are both
      // accepted.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw badRequest(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      delay.ms = ms;
      return c.json({ ok: true, delayMs: ms });
    });

    app.post('/__test/featured-groups/reset', (c) => {
      delay.ms = 0;
      return c.json({ ok: true, delayMs: 0 });
    });
  },
};
