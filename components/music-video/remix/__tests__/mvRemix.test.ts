/*
 * Checks the plain functions that turn a pending remix into setup state, without rendering a
 * screen. The cases follow the order in which a remix is used: its key, the clip and photos it
 * gives at once, its passage through the store and the stash, and finally its settings matched
 * against a scene's lists. The store and the stash are module-level state shared by the tests, so
 * the pending remix is reset and fake timers are installed before each one. Expected ids such as
 * `vid_stage` and `sty_neon` depend on the setup fixtures and on the order of their lists.
 */
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiMusicVideoRemix, InspirationRemixPending } from '@/types/remix';

import { IMAGE_MODELS, STYLES, VIDEO_MODELS } from '../../generate/__fixtures__/setupSnapshot';
import {
  applyMusicVideoRemixConfig,
  bootstrapMusicVideoRemix,
  finishMusicVideoRemix,
  getMvRemixBootstrapKey,
  hasMusicVideoRemixWaiting,
  remixClipCap,
  remixStartOf,
  type MvRemixScene,
} from '../mvRemix';

/**
 * A valid remix with no settings at all, so a test's override is the only setting in play.
 */
const remix = (over: Partial<AiMusicVideoRemix> = {}): AiMusicVideoRemix => ({
  target: 'ai-music-video',
  originalTaskId: 'task_src',
  audioUrl: 'https://cdn/song.mp3',
  songTitle: 'Night Drive',
  singerImageUrls: ['https://cdn/a.jpg'],
  trimStart: 5,
  trimDuration: 30,
  ...over,
});

/**
 * Defaults to a scene that is not a storyboard one and has no current mode; the storyboard options
 * are filled in so that only the route name keeps them from applying.
 */
const scene = (over: Partial<MvRemixScene> = {}): MvRemixScene => ({
  routeName: 'mv_sing',
  videoModels: VIDEO_MODELS,
  stylesList: Object.values(STYLES),
  imageModels: IMAGE_MODELS,
  storyboardAspectRatioOptions: [{ value: '16:9' }, { value: '9:16' }],
  storyboardVideoQualityOptions: [{ value: '540p' }, { value: '720p' }],
  generationMode: '',
  ...over,
});

beforeEach(() => {
  // Installed before anything takes a remix, so the 0 ms stash clear lands on the fake clock and
  // fires only when a test advances it.
  jest.useFakeTimers();
  useInspirationRemixStore.getState().setPending(null);
  jest.runOnlyPendingTimers();
});
afterEach(() => jest.useRealTimers());

// The key is the first non-empty value of task id, config id and audio address. An empty string
// falls through just as null does, which is how the last row reaches the fixed text.
it.each([
  [{ originalTaskId: 't1', configId: 'c1' }, 't1'],
  [{ originalTaskId: null, configId: 'c1' }, 'c1'],
  [{ originalTaskId: null, audioUrl: 'https://a' }, 'https://a'],
  [{ originalTaskId: null, audioUrl: '' }, 'mv-remix'],
])('bootstrap key of %p is %p', (over, key) => {
  expect(getMvRemixBootstrapKey(remix(over))).toBe(key);
});

describe('what a remix sets at once', () => {
  it('keeps only absolute web addresses of the song and the photos', () => {
    const start = remixStartOf(
      remix({
        audioUrl: 'file:///data/user/0/other/song.mp3',
        singerImageUrls: ['file:///private.jpg', 'content://media/7', 'javascript:alert(1)', '', '/sdcard/x.jpg', 'https://', 'blob:http://x/1', 'HTTPS://cdn/b.jpg'],
      }),
      1000,
    );
    // The trim values 5 and 30 are valid here, yet without a usable song there is no clip to hold
    // them.
    expect(start.clip).toBeNull();
    expect(start.singers.map((s) => s.imageUrl)).toEqual(['HTTPS://cdn/b.jpg']);
  });

  it('one photo is a single singer; three photos give the first two as a pair', () => {
    // Passing the time in makes the singer ids predictable: 1000 and index 0 give
    // `inspiration-remix-1000-0`.
    const one = remixStartOf(remix(), 1000);
    expect(one.singers).toEqual([
      { id: 'inspiration-remix-1000-0', name: 'Singer', imageUrl: 'https://cdn/a.jpg', originalImageUrl: 'https://cdn/a.jpg', isCustom: true, isActive: true, isPublic: false, privacy: 'private', voice: null },
    ]);
    expect(one.clip).toEqual({ audioUri: 'https://cdn/song.mp3', trimStart: 5, trimDuration: 30 });
    expect(one).toMatchObject({ title: 'Night Drive', originalTaskId: 'task_src' });
    const three = remixStartOf(remix({ singerImageUrls: ['https://cdn/1.jpg', 'https://cdn/2.jpg', 'https://cdn/3.jpg'] }), 7);
    expect(three.singers.map((s) => [s.id, s.name])).toEqual([
      ['inspiration-remix-7-0', 'Singer 1'],
      ['inspiration-remix-7-1', 'Singer 2'],
    ]);
  });
});

describe('the store and the stash', () => {
  it('takes a music-video remix once and leaves other targets pending', () => {
    const other: InspirationRemixPending = { target: 'ai-image', originalTaskId: null, prompt: 'x', referenceImages: [] };
    useInspirationRemixStore.getState().setPending(other);
    expect(hasMusicVideoRemixWaiting()).toBe(false);
    expect(bootstrapMusicVideoRemix()).toEqual({ kind: 'none' });
    // The same object must still be there: looking for a music-video remix may not consume or
    // replace one meant for another screen.
    expect(useInspirationRemixStore.getState().pending).toBe(other);

    useInspirationRemixStore.getState().setPending(remix({ configId: 'sty_neon' }));
    expect(hasMusicVideoRemixWaiting()).toBe(true);
    // Taking empties the store but leaves the start in the stash until its timer fires, which is
    // what lets the next call resume it.
    const taken = bootstrapMusicVideoRemix(5);
    expect(taken).toMatchObject({ kind: 'taken', start: { config: { configId: 'sty_neon' } } });
    expect(useInspirationRemixStore.getState().pending).toBeNull();
    // A screen mounted again at once resumes it (and holds the stash until it applies)...
    expect(bootstrapMusicVideoRemix()).toMatchObject({ kind: 'resumed', start: { config: { configId: 'sty_neon' } } });
    finishMusicVideoRemix();
    // ...while one mounted after the 0 ms clear finds nothing.
    useInspirationRemixStore.getState().setPending(remix());
    // This take cancels the clear scheduled by the finish above and schedules its own, so the
    // older timer cannot wipe the new stash early.
    bootstrapMusicVideoRemix();
    // Advancing by zero is enough to run a 0 ms timer.
    jest.advanceTimersByTime(0);
    expect(bootstrapMusicVideoRemix()).toEqual({ kind: 'none' });
  });

  it('an applied remix is not resumed', () => {
    useInspirationRemixStore.getState().setPending(remix());
    bootstrapMusicVideoRemix();
    finishMusicVideoRemix();
    // No timer has run yet, so this rests on `finishMusicVideoRemix` marking the stash inactive
    // right away; the start it still holds no longer counts.
    expect(hasMusicVideoRemixWaiting()).toBe(false);
    expect(bootstrapMusicVideoRemix()).toEqual({ kind: 'none' });
  });
});

describe('what a remix sets from the scene', () => {
  it('sets nothing on a screen opened without a scene', () => {
    const bare = scene({ videoModels: [], stylesList: [], imageModels: [], storyboardAspectRatioOptions: [], storyboardVideoQualityOptions: [] });
    // An empty result leaves every field to the screen's defaults. With no models there is not
    // even a first one to fall back on.
    expect(applyMusicVideoRemixConfig({ videoModelId: 'vid_omni', configId: 'sty_neon', imagePrompt: 'p', imageGenType: 'anime_lines', aspectRatio: '1:1' }, bare)).toEqual({});
  });

  // An unknown id is skipped at each stage: in the last row neither "gone" nor "nope" is in the
  // list, so the first fixture model is chosen.
  it.each([
    ['its model when the scene has it', { videoModelId: 'vid_omni' }, '', 'vid_omni'],
    ['else the current mode', { videoModelId: 'gone' }, 'vid_omni', 'vid_omni'],
    ['else the first model', { videoModelId: 'gone' }, 'nope', 'vid_stage'],
  ])('video model: %s', (_name, config, mode, expected) => {
    expect(applyMusicVideoRemixConfig(config, scene({ generationMode: mode })).generationMode).toBe(expected);
  });

  it('storyboard choices apply on a storyboard scene and only when offered', () => {
    const config = { storyboardPrompt: 'city rain', storyboardAspectRatio: '9:16', storyboardResolution: '1080p' };
    expect(applyMusicVideoRemixConfig(config, scene({ routeName: 'mv_storyboard' }))).toMatchObject({ storyboardPrompt: 'city rain', storyboardAspectRatio: '9:16' });
    // 1080p is not among the offered 540p and 720p, so it is dropped on its own while the prompt
    // and the 9:16 ratio still apply.
    expect(applyMusicVideoRemixConfig(config, scene({ routeName: 'mv_storyboard' })).storyboardQualityId).toBeUndefined();
    expect(applyMusicVideoRemixConfig(config, scene()).storyboardPrompt).toBeUndefined();
  });

  it('a config id that names a style by its presets chooses it with its default prompt, unless the remix has its own', () => {
    const byPreset = applyMusicVideoRemixConfig({ configId: 'cfg_neon' }, scene());
    // The style's image prompt is replaced by its preset default, and the same text becomes the
    // custom prompt when the remix brings none.
    expect(byPreset.style).toMatchObject({ id: 'sty_neon', imagePrompt: 'neon lights' });
    expect(byPreset.customPrompt).toBe('neon lights');
    expect(applyMusicVideoRemixConfig({ configId: 'cfg_neon', imagePrompt: 'my own' }, scene()).customPrompt).toBe('my own');
  });

  it('only an image prompt chooses "Custom" when the scene has it, else nothing', () => {
    // The unknown config id matches no style, so the image prompt decides and selects the entry
    // named "Custom".
    expect(applyMusicVideoRemixConfig({ imagePrompt: 'a cat', configId: 'gone' }, scene())).toMatchObject({ style: { id: 'sty_custom', isCustom: true }, customPrompt: 'a cat' });
    const noCustom = applyMusicVideoRemixConfig({ imagePrompt: 'a cat' }, scene({ stylesList: [STYLES.none, STYLES.neon] }));
    expect(noCustom.style).toBeUndefined();
    // The prompt is withheld together with the style, since there is no custom style for it to
    // belong to.
    expect(noCustom.customPrompt).toBeUndefined();
  });

  // The ratio is checked against the model that was found, or against the scene's first model when
  // none was. In the last row 4:3 therefore applies while the image model stays unset.
  it.each([
    ['by generation type, with a ratio it offers', { imageGenType: 'anime_lines', aspectRatio: '1:1' }, { imageModelId: 'img_anime', aspectRatio: '1:1' }],
    ['a ratio the found model lacks', { imageGenType: 'anime_lines', aspectRatio: '4:3' }, { imageModelId: 'img_anime' }],
    ['no model found: the first model’s ratios', { imageModelId: 'gone', aspectRatio: '4:3' }, { aspectRatio: '4:3' }],
  ])('image model and ratio: %s', (_name, config, expected) => {
    const { imageModelId, aspectRatio } = applyMusicVideoRemixConfig(config, scene());
    // Both fields start as undefined and the row overrides them, so a row also proves that a field
    // it leaves out was not set.
    expect({ imageModelId, aspectRatio }).toEqual({ imageModelId: undefined, aspectRatio: undefined, ...expected });
  });

  // The two name parts are looked for separately and with case, so "Omnihuman v1.5 Pro" gets 60 s
  // while the lower-case name gets the general 180 s.
  it.each([
    ['Omnihuman 1.5', 60],
    ['Omnihuman v1.5 Pro', 60],
    ['omnihuman 1.5', 180],
    ['Stage Motion 2.0', 180],
  ])('a remix clip on %p is held to %p s', (name, cap) => {
    expect(remixClipCap(name)).toBe(cap);
  });
});
