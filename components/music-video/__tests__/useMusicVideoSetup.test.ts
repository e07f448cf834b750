/*
 * Drives the setup hook on its own, with no screen around it, and reads its returned state after
 * each step. `renderSetup` mounts it with a scene's route parameters, whose lists travel as JSON
 * strings, and with actions that are inert unless a test passes others. `flush` then lets the
 * promised video model settle before anything is asserted. Later steps call the hook's handlers
 * inside `act` and read `result.current` afresh, because a render replaces it. The storyboard
 * cases run on fake timers and skip `flush`, as what they check is available synchronously.
 */
import { act, renderHook } from '@testing-library/react-native';

import { registerPickedMedia } from '@/service/media/ownMedia';
import { appStorage } from '@/service/storage/appStorage';
import type { AiMusicVideoRouteParams } from '@/types/aiScenes';

import { noopMusicVideoActions, type MusicVideoActions } from '../actions';
import { STORYBOARD_GUIDE_SHOWN_KEY } from '../storyboardGuideFlag';
import { useMusicVideoSetup } from '../useMusicVideoSetup';

const videoModel = (id: string, name: string) => ({ id, name, value: id, iconUrl: `https://i/${id}.png`, description: null, createdAt: 't', updatedAt: 't' });
const style = (id: string, name: string, prompt: string | null = null) => ({
  id,
  name,
  coverImageUrl: null,
  presets: { configId: `cfg_${id}`, defaultImagePrompt: prompt, defaultTrimEnabled: true, defaultTrimStartSeconds: 0, defaultTrimDurationSeconds: 30, createdAt: 't', updatedAt: 't' },
});

/**
 * The entries are chosen to tell rules apart. `vid_stage` comes first, so it is the default; the
 * other three differ in how they write "1.5", which decides whether a switch keeps the song. Only
 * "Neon" carries a prompt of its own.
 */
const SCENE: AiMusicVideoRouteParams = {
  id: 'scene_sing',
  name: 'Sing It Live',
  routeName: 'mv_sing',
  uploadImageCount: '1',
  videoModels: JSON.stringify([videoModel('vid_stage', 'Stage 2.0'), videoModel('vid_v15', 'Omnihuman v1.5'), videoModel('vid_caps', 'OMNIHUMAN V1.5 Pro'), videoModel('vid_15', 'Omnihuman 1.5')]),
  configs: JSON.stringify([style('none', 'None'), style('custom', 'Custom'), style('neon', 'Neon', 'neon rain')]),
  imageModels: JSON.stringify([{ id: 'img1', name: 'Studio', value: 'studio', aspectRatios: ['1:1', '4:3'] }]),
  audioUri: 'https://a/song.mp3',
  title: 'Night Drive',
  coverImg: 'https://a/cover.jpg',
  contentKey: 'song_1',
};

/**
 * Each call makes a new `reset` mock, so call counts start at zero. The spreads are needed because
 * the inert actions are shared and frozen; what isn't overridden stays inert.
 */
function actionsWith(remembered: (route: string) => Promise<string | null>): MusicVideoActions {
  const reset = jest.fn();
  return {
    ...noopMusicVideoActions,
    preview: { ...noopMusicVideoActions.preview, reset },
    lastChoices: { ...noopMusicVideoActions.lastChoices, getLastAiMusicVideoModelId: remembered },
  };
}

/**
 * The route parameters go in as hook props so that `rerender` can replace them on a mounted hook.
 * `actions` is captured by the closure and stays the same across rerenders.
 */
function renderSetup(routeParams: AiMusicVideoRouteParams = SCENE, actions: MusicVideoActions = noopMusicVideoActions) {
  return renderHook(({ params }: { params: AiMusicVideoRouteParams }) => useMusicVideoSetup({ routeParams: params, actions, originalVoiceName: 'Original' }), { initialProps: { params: routeParams } });
}

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause. Without it the remembered model would arrive after the assertions.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // The storyboard guide's shown flag lives in this storage, so a leftover value would turn a
  // later test's first visit into a second one.
  appStorage.clear();
});

describe('defaults', () => {
  it('choose the first video model, the "None" style, the first image model and its ratio', async () => {
    const { result } = renderSetup();
    await flush();
    expect(result.current.generationMode).toBe('vid_stage');
    expect(result.current.singerStyle?.name).toBe('None');
    expect(result.current.customPrompt).toBe('');
    expect(result.current.imageModelId).toBe('img1');
    // The model lists 1:1 before 4:3, so the expected default is not simply the first ratio on
    // offer.
    expect(result.current.aspectRatio).toBe('4:3');
    expect(result.current.audioSource).toBe('https://a/song.mp3');
  });

  it('take the remembered video model of the route, and drop one that arrives after the models changed', async () => {
    let answer: (id: string) => void = () => undefined;
    // The route "late" gets a promise that stays open until the test calls `answer`; another route
    // is answered with `vid_15` at once. That lets the two answers arrive in the opposite order to
    // the requests.
    const remembered = jest.fn((route: string) => (route === 'late' ? new Promise<string | null>((r) => (answer = r)) : Promise.resolve('vid_15')));
    const { result, rerender } = renderSetup({ ...SCENE, routeName: 'late' }, actionsWith(remembered));
    // Moves to the route `mv_sing` while the first lookup is still open. The list of video models
    // is the same for both routes.
    rerender({ params: { ...SCENE } });
    await flush();
    expect(result.current.generationMode).toBe('vid_15');
    // `vid_v15` is a model this scene does offer, so the late answer would be applied if the hook
    // only checked the list and not which route had asked.
    await act(async () => answer('vid_v15'));
    expect(result.current.generationMode).toBe('vid_15');
  });

  // The route's model is the one the user picked before a reload; one the scene lacks gives way.
  it.each([
    ['vid_v15', 'vid_v15'],
    ['vid_gone', 'vid_15'],
    [null, 'vid_15'],
  ])('take the route’s video model %j over the remembered one: %j', async (routeVideoModel, shown) => {
    // The remembered `vid_15` is not the scene's first model, so the fallback rows show that
    // memory is consulted before the `vid_stage` default.
    const actions = actionsWith(() => Promise.resolve('vid_15'));
    const { result } = renderHook(() => useMusicVideoSetup({ routeParams: SCENE, routeVideoModel, actions, originalVoiceName: 'Original' }));
    await flush();
    expect(result.current.generationMode).toBe(shown);
  });

  it('preselect the route singer, as a list of one on a two-singer scene, without a voice', async () => {
    const { result } = renderSetup({ ...SCENE, uploadImageCount: '2', singerId: 's1', singerImageUrl: 'https://i/s1.jpg', singerVoiceId: 'v1' });
    await flush();
    expect(result.current.isDual).toBe(true);
    // A two-singer scene holds its selection as a list even with one side filled. The route's
    // voice id stays on the singer and doesn't become a selected voice.
    expect(result.current.selectedSinger).toEqual([expect.objectContaining({ id: 's1', imageUrl: 'https://i/s1.jpg', voiceId: 'v1' })]);
    expect(result.current.selectedVoice).toBeNull();
  });
});

describe('clip', () => {
  // Stands in for the cropper's handle, with the selection always starting at 4 s. A `length` of 0
  // means that no selection length is reported.
  const handle = (length: number, total: number) => ({ getSelectionStart: () => 4, getSelectionDuration: () => length, getDuration: () => total });

  // Without a selection length the whole song is kept, up to 120 s: 45 stays 45, while 200 is cut
  // to 120. A real selection of 30 is kept as it is.
  it.each([
    [0, 45, 45],
    [0, 200, 120],
    [30, 200, 30],
  ])('a confirmed selection of %p s on a %p s song keeps %p s', async (length, total, kept) => {
    const { result } = renderSetup();
    await flush();
    // No cropper is rendered here, so the ref is filled by hand before `confirmClip` reads it. The
    // cast lets this partial handle pass the type check.
    result.current.cropperRef.current = handle(length, total) as never;
    act(() => result.current.confirmClip());
    expect(result.current.clipStart).toBe(4);
    expect(result.current.clipLength).toBe(kept);
    expect(result.current.cropperOpen).toBe(false);
  });

  it('closing the cropper before any clip drops the song and opens the song picker', async () => {
    // With these parameters the cropper is already open on arrival, and no clip has been
    // confirmed. The chorus values are strings, as in a route, and come back as numbers.
    const { result } = renderSetup({ ...SCENE, skipStyleStep: 'true', chorusStartTimestamp: '30', chorusDuration: '15' });
    await flush();
    expect(result.current.cropperOpen).toBe(true);
    expect(result.current.chorusStart).toBe(30);
    act(() => result.current.closeCropper());
    expect(result.current.cropperOpen).toBe(false);
    expect(result.current.songPickerOpen).toBe(true);
    // The song's address, title, cover, content key and chorus are gone, while the scene's own
    // fields and `skipStyleStep` survive. `toEqual` treats a key set to undefined as absent, so
    // either way of removing them passes.
    expect(result.current.params).toEqual({ id: 'scene_sing', name: 'Sing It Live', routeName: 'mv_sing', uploadImageCount: '1', videoModels: SCENE.videoModels, configs: SCENE.configs, imageModels: SCENE.imageModels, skipStyleStep: 'true' });
    expect(result.current.audioSource).toBe('');
    expect(result.current.chorusStart).toBeNull();
  });

  it('a picked song opens the cropper at its chorus; one without a chorus does not open at the last one', async () => {
    const { result } = renderSetup({ ...SCENE, audioUri: undefined });
    await flush();
    act(() => result.current.songPicked({ audioUri: 'https://a/two.mp3', title: 'Two', chorusStartTimestamp: 42, chorusDuration: 18 }));
    expect(result.current.songPickerOpen).toBe(false);
    expect(result.current.cropperOpen).toBe(true);
    expect([result.current.chorusStart, result.current.cropperDefaultLength]).toEqual([42, 18]);
    expect(result.current.audioSource).toBe('https://a/two.mp3');
    registerPickedMedia('file:///three.mp3');
    // This song brings no chorus, so the 42 and 18 of the previous one must be cleared and not
    // inherited. The earlier `audioUri` must give way too, or the old song would still be the
    // audio source.
    act(() => result.current.songPicked({ localUri: 'file:///three.mp3', title: 'three.mp3', duration: '' }));
    expect([result.current.chorusStart, result.current.cropperDefaultLength]).toEqual([null, null]);
    expect(result.current.audioSource).toBe('file:///three.mp3');
  });

  // The rule looks at the model's name: "v1.5" in either letter case drops the song, while "1.5"
  // without the "v" keeps it. The name column only feeds the test title; the hook finds it through
  // the id.
  it.each([
    ['vid_v15', 'Omnihuman v1.5', false],
    ['vid_caps', 'OMNIHUMAN V1.5 Pro', false],
    ['vid_15', 'Omnihuman 1.5', true],
  ])('switching to %p (%p) keeps the song: %p', async (id, _name, keeps) => {
    const { result } = renderSetup();
    await flush();
    // A 30 s clip is confirmed first, so that dropping the song shows as a length going from 30 to
    // 0.
    result.current.cropperRef.current = handle(30, 200) as never;
    act(() => result.current.confirmClip());
    act(() => result.current.changeGenerationMode(id));
    expect(result.current.generationMode).toBe(id);
    expect(result.current.params.audioUri).toBe(keeps ? SCENE.audioUri : undefined);
    expect(result.current.clipLength).toBe(keeps ? 30 : 0);
    // Dropping the song through a model switch leaves the picker closed, unlike closing the
    // cropper before a clip was chosen.
    expect(result.current.songPickerOpen).toBe(false);
  });
});

describe('style and prompt', () => {
  it('asks for the editor on an empty "Custom", and restores the prompt typed there', async () => {
    const { result } = renderSetup();
    await flush();
    const [none, custom, neon] = result.current.stylesList;
    act(() => result.current.changeStyle(custom));
    // The counter rises when "Custom" is chosen with no prompt to restore, which is how the hook
    // asks for the editor to open.
    expect(result.current.customPromptEditorRequestId).toBe(1);
    act(() => result.current.changePrompt('my own'));
    act(() => result.current.changeStyle(neon));
    expect(result.current.customPrompt).toBe('neon rain');
    act(() => result.current.changeStyle(none));
    expect(result.current.customPrompt).toBe('');
    act(() => result.current.changeStyle(custom));
    expect(result.current.customPrompt).toBe('my own');
    // The second visit to "Custom" restored "my own", so the prompt was not empty and the counter
    // stays at 1.
    expect(result.current.customPromptEditorRequestId).toBe(1);
  });

  it('falls back to the default style when the style is cleared', async () => {
    const { result } = renderSetup();
    await flush();
    // Moving to "Neon" first makes the return to "None" a visible change; "None" is also the
    // starting style.
    act(() => result.current.changeStyle(result.current.stylesList[2]));
    act(() => result.current.changeStyle(null));
    expect(result.current.singerStyle?.name).toBe('None');
  });
});

describe('singers confirmed', () => {
  it('give a two-singer selection the "Original" voice on a side without one, and reset the previews', async () => {
    const actions = actionsWith(async () => null);
    const { result } = renderSetup({ ...SCENE, uploadImageCount: '2' }, actions);
    await flush();
    const recorded = { name: 'New', fileUri: 'file:///r.m4a', type: 'recording' as const, defaultVoiceId: '' };
    // The first side brings a recording and the second has no voice. The resulting voices keep the
    // order of the singers, and the filler's name is the `originalVoiceName` given to the hook.
    // Only the singer marked `isCustom` joins `customSingers`.
    act(() =>
      result.current.handleSingersConfirmed([
        { id: 'p1', imageUrl: 'file:///p1.jpg', isCustom: true, voice: recorded },
        { id: 's2', imageUrl: 'https://i/s2.jpg', isCustom: false, voice: null },
      ]),
    );
    expect(result.current.selectedVoice).toEqual([recorded, { name: 'Original', fileUri: '', type: 'clear', defaultVoiceId: '' }]);
    expect(result.current.customSingers.map((s) => s.id)).toEqual(['p1']);
    expect(actions.preview.reset).toHaveBeenCalledTimes(1);
  });
});

describe('storyboard', () => {
  // The options arrive as JSON lists of objects with a `value`. Only one quality is offered, so a
  // remembered one outside the list has a single place to fall back to.
  const STORYBOARD = { ...SCENE, routeName: 'mv_storyboard', aspectRatio: JSON.stringify([{ value: '9:16' }, { value: '1:1' }]), videoQuality: JSON.stringify([{ value: '720p' }]) };

  // The fake clock must be in place before the hook mounts, or its 500 ms timer would be a real
  // one that `advanceTimersByTime` can't move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the guide 500 ms after the first visit only, and remembers that without expiry', () => {
    const first = renderSetup(STORYBOARD);
    act(() => jest.advanceTimersByTime(499));
    expect(first.result.current.guideOpen).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(first.result.current.guideOpen).toBe(true);
    expect(appStorage.getItem(STORYBOARD_GUIDE_SHOWN_KEY)).toBe('true');
    // Moves the clock 48 hours ahead without running timers. An entry stored with a lifetime
    // shorter than that would no longer be readable.
    jest.setSystemTime(Date.now() + 48 * 3600 * 1000);
    expect(appStorage.getItem(STORYBOARD_GUIDE_SHOWN_KEY)).toBe('true');
    first.unmount();
    const second = renderSetup(STORYBOARD);
    act(() => jest.advanceTimersByTime(1000));
    expect(second.result.current.guideOpen).toBe(false);
  });

  it('does not count a visit left within 500 ms as seen', () => {
    const first = renderSetup(STORYBOARD);
    act(() => jest.advanceTimersByTime(300));
    first.unmount();
    // The timer would have been due 200 ms into this step, as 300 ms had already passed.
    // Unmounting must have cancelled it, or the flag would be written for a guide that was not
    // seen.
    act(() => jest.advanceTimersByTime(500));
    expect(appStorage.getItem(STORYBOARD_GUIDE_SHOWN_KEY)).toBeNull();
  });

  it('applies the remembered ratio and quality when offered, and keeps the quality to the offered ones', () => {
    // The remembered 1:1 is on offer but listed second, so getting it proves that memory was used.
    // The remembered 1080p is not on offer and gives way to 720p.
    const actions: MusicVideoActions = {
      ...noopMusicVideoActions,
      lastChoices: { ...noopMusicVideoActions.lastChoices, getLastStoryboardAspectRatio: () => '1:1', getLastStoryboardQualityId: () => '1080p' },
    };
    const { result } = renderSetup(STORYBOARD, actions);
    expect(result.current.storyboardAspectRatio).toBe('1:1');
    expect(result.current.storyboardQualityId).toBe('720p');
  });
});
