/*
 * Checks how the generation form's state becomes a request, from the refusal message and the audio
 * switch to the final parameter record and the polling wait. A small menu goes through
 * assignModelIds once, and the helpers look models up in that result, so ids and capabilities come
 * from the real menu code. The inputs helper supplies a complete default state, and cases override
 * what they are about. Frame cases also pass in the variant chosen by getImageToVideoApiConfig,
 * because the request code takes it as an input.
 */
import type { ModelConfig } from '../modelConfig';
import { assignModelIds, findImageToVideoConfig, getImageToVideoApiConfig, getModelsForMode, type ModelMenu, type ModelMenuEntry } from '../modelMenu';
import {
  buildGenerateMediaParams,
  getGenerateAudioValue,
  type ParamsInputs,
  promptLimitOf,
  removeMentionsOf,
  resolveMentions,
  templateTypeOf,
  validationMessage,
  waitUntil,
} from '../generateRequest';
import type { ReferenceAsset } from '../referenceAssets';

const entry = (key: string, extra: Partial<ModelMenuEntry> = {}): ModelMenuEntry => ({ model_info: { model_key: key, model_label: key }, ...extra });
/**
 * both-ff stands in both frame lists, so it merges into one record with a single-frame and a
 * start-and-end variant, while single has the first variant alone. The ref- entries pair the
 * string flags default and use_video in different ways.
 */
const MENU: ModelMenu = {
  image_to_image: [entry('img', { image_count: 4 })],
  text_to_video: [entry('tv', { generate_audio: true }), entry('mute', { generate_audio: false })],
  first_frame_to_video: [entry('single'), entry('both-ff')],
  first_last_frame_to_video: [entry('both-ff'), entry('pair-only')],
  reference_to_video: [
    entry('ref-novideo', { image_count: 2, video_count: 1, generate_audio: { default: 'true', use_video: 'false' } }),
    entry('ref-video', { image_count: 2, video_count: 1, generate_audio: { default: 'true', use_video: 'true' } }),
    entry('ref-off', { generate_audio: { default: 'false', use_video: 'true' } }),
  ],
};
const SOURCE = assignModelIds(MENU);
const modelOf = (mode: string, key: string) => getModelsForMode(mode, 'single', SOURCE).find((m) => m.modelKey === key)!;
/**
 * The id has to be the assigned one, because frame variants are looked up by it. A key that is not
 * in the mode's list makes modelOf return undefined, and reading m.id then throws.
 */
const configOf = (mode: string, key: string, extra: Partial<ModelConfig> = {}): ModelConfig => {
  const m = modelOf(mode, key);
  return { modelId: m.id, modelKey: m.modelKey, modelName: m.name, lipSync: false, multiCamera: false, ...extra };
};
const asset = (instanceId: string, uri: string, mimeType: string): ReferenceAsset => ({ id: instanceId, instanceId, uri, mimeType });
const frame = (uri: string, assetId?: string) => ({ id: uri, uri, assetId });

/**
 * modelConfig is null by default, so a case that needs a model must pass one; otherwise
 * validationMessage answers with the wait message.
 */
function inputs(partial: Partial<ParamsInputs>): ParamsInputs {
  return {
    type: 'video',
    activeMode: 'text',
    modelConfig: null,
    inputText: 'a prompt',
    startFrame: null,
    endFrame: null,
    referenceAssets: [],
    imageToVideoConfig: null,
    sourceData: SOURCE,
    isPublic: false,
    originalTaskId: null,
    ...partial,
  };
}

describe('prompt limit and template type', () => {
  it('holds the in-house model to 1000 characters and everything else to 3000', () => {
    expect(promptLimitOf('sonq-studio-2-0')).toBe(1000);
    expect(promptLimitOf('kino-v3')).toBe(3000);
    expect(promptLimitOf(undefined)).toBe(3000);
  });

  // The last two rows pin the fallback: an unknown video mode and an unknown type both report
  // text2video.
  it.each([
    ['image', 'image', 'image2image'],
    ['image', 'text', 'text2image'],
    ['video', 'text', 'text2video'],
    ['video', 'image', 'image2video'],
    ['video', 'reference', 'reference2video'],
    ['video', 'other', 'text2video'],
    ['music', 'image', 'text2video'],
  ])('%s in mode %s reports %s', (type, mode, expected) => {
    expect(templateTypeOf(type, mode)).toBe(expected);
  });
});

describe('validationMessage', () => {
  const single = configOf('image', 'single');
  const both = configOf('image', 'both-ff');
  const apiConfig = (config: ModelConfig, start: boolean, end: boolean) =>
    getImageToVideoApiConfig(findImageToVideoConfig(config.modelId, SOURCE), start, end);

  // A null result lets the request go. The rows also fix the order of checks: the blank frame
  // prompt and the lone end frame come with imageToVideoConfig still null, yet get their own
  // messages and not the one about the combination. In the last row the default text is present,
  // so the empty reference list causes the refusal.
  it.each<[string, Partial<ParamsInputs>, string | null]>([
    ['no configuration', { modelConfig: null }, 'aiMedia.toast.waitModelConfig'],
    ['an image prompt of spaces', { type: 'image', modelConfig: configOf('imageToImage', 'img'), inputText: '   ' }, 'aiMedia.toast.enterPrompts'],
    ['a text-to-video prompt', { modelConfig: configOf('text', 'tv') }, null],
    ['a frame request without a prompt', { activeMode: 'image', modelConfig: single, inputText: '\n ', startFrame: frame('s') }, 'aiMedia.toast.enterPrompts'],
    ['only an end frame', { activeMode: 'image', modelConfig: both, endFrame: frame('e') }, 'aiMedia.toast.uploadStartFrame'],
    [
      'both frames on a single-frame model',
      { activeMode: 'image', modelConfig: single, startFrame: frame('s'), endFrame: frame('e'), imageToVideoConfig: apiConfig(single, true, true) },
      'aiMedia.toast.frameCombinationNotSupported',
    ],
    [
      'both frames on a start-and-end model',
      { activeMode: 'image', modelConfig: both, startFrame: frame('s'), endFrame: frame('e'), imageToVideoConfig: apiConfig(both, true, true) },
      null,
    ],
    ['a reference prompt without references', { activeMode: 'reference', modelConfig: configOf('reference', 'ref-video') }, 'aiMedia.toast.enterPrompts'],
  ])('%s', (_name, partial, expected) => {
    expect(validationMessage(inputs(partial))).toBe(expected);
  });
});

describe('getGenerateAudioValue', () => {
  // After the name come the model key, whether a reference video is present, the user's switch and
  // the result. An undefined result means the field is left out, which differs from sending false.
  // In the fourth row the unset switch falls back to the raw default "true".
  it.each<[string, string, boolean, boolean | undefined, boolean | undefined]>([
    ['a plain supported switch sends the choice', 'tv', false, undefined, false],
    ['a plain supported switch, turned on', 'tv', false, true, true],
    ['an unsupported switch is left out', 'mute', false, true, undefined],
    ['a raw default without a video, unset, is on', 'ref-novideo', false, undefined, true],
    ['use_video "false" with a reference video is left out', 'ref-novideo', true, true, undefined],
    ['use_video "true" with a reference video sends the choice', 'ref-video', true, false, false],
    ['a raw default "false" is left out', 'ref-off', false, true, undefined],
  ])('%s', (_name, key, hasVideo, lipSync, expected) => {
    const mode = key.startsWith('ref') ? 'reference' : 'text';
    // configOf fills in lipSync: false, so an unset switch has to be written over it explicitly,
    // and the cast gets undefined past the type.
    const config = lipSync === undefined ? ({ ...configOf(mode, key), lipSync: undefined } as unknown as ModelConfig) : configOf(mode, key, { lipSync });
    expect(getGenerateAudioValue(modelOf(mode, key), config, hasVideo)).toBe(expected);
  });
});

describe('mentions', () => {
  // The ids run against the list order, so a lookup by position instead of instance id would swap
  // the two URIs.
  const assets = [asset('asset_5_1', 'file:///i.jpg', 'image/jpeg'), asset('asset_5_0', 'file:///v.mp4', 'video/mp4')];

  it('resolves each token to "{@}" and its URI, drops unknown ones and collapses white space', () => {
    // The second token's id is in upper case and still finds asset_5_0. The unknown asset_9_9
    // loses its name and id but leaves its "{@}" behind, and the double space and the line break
    // each become one space.
    const text = '{@}[Image 1](asset_5_1)  waves to\n{@}[Video 1](ASSET_5_0) {@}[Gone 1](asset_9_9)';
    expect(resolveMentions(text, assets)).toBe('{@}file:///i.jpg waves to {@}file:///v.mp4 {@}');
  });

  it('removes only the tokens of one instance id', () => {
    // Both tokens of asset_5_1 go, and the spaces they leave at the two ends are trimmed as well.
    const text = '{@}[Image 1](asset_5_1) and {@}[Video 1](asset_5_0) then {@}[Image 1](asset_5_1)';
    expect(removeMentionsOf(text, 'asset_5_1')).toBe('and {@}[Video 1](asset_5_0) then');
    expect(removeMentionsOf('plain words', 'asset_5_1')).toBe('plain words');
  });
});

describe('buildGenerateMediaParams', () => {
  it('image: the references as image_urls, defaults for resolution, the public flag and the remix task', () => {
    // The mode is "text" because inputs defaults activeMode to it, and the resolution is "480p"
    // because the configuration names none. The flag travels as the string "true" and the URI list
    // as JSON text.
    const params = buildGenerateMediaParams(
      inputs({
        type: 'image',
        modelConfig: configOf('imageToImage', 'img', { aspectRatio: '1:1' }),
        referenceAssets: [asset('asset_1_0', 'file:///a.jpg', 'image/jpeg'), asset('asset_1_1', 'file:///b.jpg', 'image/jpeg')],
        isPublic: true,
        originalTaskId: 'task-7',
      }),
    );
    expect(params).toEqual({
      type: 'image',
      mode: 'text',
      text: 'a prompt',
      model_key: 'img',
      resolution: '480p',
      is_public: 'true',
      original_task_id: 'task-7',
      ratio: '1:1',
      image_urls: JSON.stringify(['file:///a.jpg', 'file:///b.jpg']),
    });
    expect(buildGenerateMediaParams(inputs({ type: 'image', modelConfig: configOf('imageToImage', 'img') })).image_urls).toBeUndefined();
  });

  it('image to video: the variant key, frame fields and generation mode follow the frames', () => {
    // A duration of 0 counts as not set, so the request carries the default "5".
    const config = configOf('image', 'both-ff', { duration: 0 });
    const api = (s: boolean, e: boolean) => getImageToVideoApiConfig(findImageToVideoConfig(config.modelId, SOURCE), s, e);
    const both = buildGenerateMediaParams(
      inputs({ activeMode: 'image', modelConfig: config, startFrame: frame('file:///s.jpg', 'lib-1'), endFrame: frame('file:///e.jpg'), imageToVideoConfig: api(true, true) }),
    );
    expect(both).toMatchObject({
      generation_mode: 'first_last_frame',
      first_frame_asset_id: 'lib-1',
      first_frame_uri: 'file:///s.jpg',
      last_frame_asset_id: '',
      last_frame_uri: 'file:///e.jpg',
      duration: '5',
      mutil_frame: 'false',
      model_key: 'both-ff',
    });
    const start = buildGenerateMediaParams(inputs({ activeMode: 'image', modelConfig: config, startFrame: frame('file:///s.jpg'), imageToVideoConfig: api(true, false) }));
    expect(start.generation_mode).toBe('first_frame');
    expect(start).not.toHaveProperty('last_frame_uri');
  });

  it('reference: resolved prompt, lists per kind, and generate_audio judged with the listed video', () => {
    // The upper-case VIDEO/MP4 must still land in the video list, so kinds are told apart without
    // regard to case.
    const assets = [asset('asset_2_0', 'file:///v.mp4', 'VIDEO/MP4'), asset('asset_2_1', 'file:///i.jpg', 'image/jpeg'), asset('asset_2_2', 'file:///a.mp3', 'audio/mpeg')];
    const text = 'move like {@}[Video 1](asset_2_0) over {@}[Image 1](asset_2_1)';
    const base = { activeMode: 'reference' as const, inputText: text, referenceAssets: assets };
    // The switch is on, but ref-novideo has use_video "false" and the list holds a video, so
    // generate_audio must be missing altogether.
    const noVideoAudio = buildGenerateMediaParams(inputs({ ...base, modelConfig: configOf('reference', 'ref-novideo', { lipSync: true, duration: 10 }) }));
    expect(noVideoAudio).toMatchObject({
      text: 'move like {@}file:///v.mp4 over {@}file:///i.jpg',
      reference_image_urls: '["file:///i.jpg"]',
      reference_video_url: '["file:///v.mp4"]',
      reference_audio_url: '["file:///a.mp3"]',
      duration: '10',
    });
    expect(noVideoAudio).not.toHaveProperty('generate_audio');
    const withVideoAudio = buildGenerateMediaParams(inputs({ ...base, modelConfig: configOf('reference', 'ref-video', { lipSync: true }) }));
    expect(withVideoAudio.generate_audio).toBe('true');
  });
});

describe('waitUntil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes on at the first look after the state arrived, and gives up after 50 looks', async () => {
    // The state turns true at 1200 ms and the fake clock stops at 1250, so the promise has to
    // settle within 50 ms of the change. A later look would leave the await below hanging, because
    // nothing moves the clock on.
    let ready = false;
    const arrived = waitUntil(() => ready);
    setTimeout(() => (ready = true), 1200);
    await jest.advanceTimersByTimeAsync(1250);
    await expect(arrived).resolves.toBe(true);

    let looks = 0;
    // The counter rises with each look and is never below 0, so the condition stays false while it
    // counts.
    const never = waitUntil(() => (looks += 1) < 0);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(never).resolves.toBe(false);
    // One look at the press and one after each of the 50 waits.
    expect(looks).toBe(51);
  });
});
