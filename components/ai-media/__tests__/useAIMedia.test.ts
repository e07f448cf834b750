/*
 * Runs the useAIMedia hook against a mocked menu query and the real storage module. On opening,
 * the hook restores the mode and the model configuration from storage, repairs what the menu no
 * longer offers and writes the result back. Later changes of mode or model must keep each mode's
 * own prompt, frames and references, cut to what the new model takes. A remix may hold the restore
 * back through two refs. Storage and the menu are reset before each test, because both outlive a
 * single hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import '@/locales';
import { appStorage } from '@/service/storage/appStorage';

import { defaultModelConfig, fitConfigToModel, type ModelConfig } from '../modelConfig';
import { assignModelIds, getModelsForMode, type ModelMenu, type ModelMenuEntry } from '../modelMenu';
import { type UseAIMediaOptions, useAIMedia } from '../useAIMedia';

/**
 * Jest moves jest.mock above the imports and lets its factory use an outside variable only if the
 * name starts with "mock". The value is read when the hook calls the query, so a test may replace
 * the whole object before opening.
 */
let mockMenu: { data: unknown; isLoading: boolean } = { data: undefined, isLoading: false };
jest.mock('@/service/modelMenuQuery', () => ({ useModelMenuQuery: () => mockMenu }));

const ratio = (v: string) => ({ ratio_label: v, ratio_value: v });
const entry = (key: string, extra: Partial<ModelMenuEntry> = {}): ModelMenuEntry => ({
  model_info: { model_key: key, model_label: `${key} 1.0` },
  ...extra,
});

/**
 * The number at the end of a model id follows its place across all the lists: img3-1, img2-2,
 * img0-3, tv-4, tv2-5, single-6, both-7, pair-8, ref-9, ref2-10. An entry added in the middle
 * shifts the ids after it, and with them the ids written out in the tests.
 */
const MENU: ModelMenu = {
  image_to_image: [entry('img3', { image_count: 3, ratio_list: [ratio('1:1')] }), entry('img2', { image_count: 2 }), entry('img0')],
  text_to_video: [
    entry('tv', { ratio_list: [ratio('16:9'), ratio('9:16')], duration_type: 'DURATION_TYPE_FIXED', duration_list: [5, 10], generate_audio: true }),
    entry('tv2', { ratio_list: [ratio('1:1')] }),
  ],
  first_frame_to_video: [entry('single')],
  first_last_frame_to_video: [entry('both'), entry('pair')],
  reference_to_video: [
    entry('ref', { image_count: 3, video_count: 1, audio_count: 2 }),
    entry('ref2', { image_count: 2, video_count: 1, audio_count: 1 }),
  ],
};
/**
 * The hook is given the plain MENU, so the ids it works with have to come out the same as these
 * for the comparisons to hold.
 */
const ASSIGNED = assignModelIds(MENU);
/**
 * The mode here is a model list name such as imageToImage, which is not always the hook's active
 * mode: AI Image stays in "text". An unknown id gives undefined despite the assertion.
 */
const model = (mode: string, id: string) => getModelsForMode(mode, 'single', ASSIGNED).find((m) => m.id === id)!;
/**
 * Returns null when nothing is stored, so a missing entry differs from a stored one in the
 * assertions.
 */
const stored = (key: string) => {
  const text = appStorage.getItem(key);
  return text ? JSON.parse(text) : null;
};

const img = (id: string) => ({ id, uri: `file:///${id}.jpg`, mimeType: 'image' });
const vid = (id: string) => ({ id, uri: `file:///${id}.mp4`, mimeType: 'video' });
const aud = (id: string) => ({ id, uri: `file:///${id}.mp3`, mimeType: 'audio/mpeg' });

function open(type: 'image' | 'video', options?: UseAIMediaOptions) {
  return renderHook(() => useAIMedia(type, options));
}

// Without the clearing, the mode or model saved by one test would decide how the next one opens.
beforeEach(() => {
  appStorage.clear();
  mockMenu = { data: MENU, isLoading: false };
});

describe('useAIMedia restore', () => {
  it('first visit: text mode with the first model, stored under its key; AI Image takes image-to-image', () => {
    const video = open('video');
    expect(video.result.current.activeMode).toBe('text');
    expect(video.result.current.modelConfig).toEqual(defaultModelConfig(model('text', 'tv-4')));
    expect(video.result.current.modelConfig).toMatchObject({ aspectRatio: '16:9', duration: 5, lipSync: true });
    expect(stored('ai_media.model_config.video.text')).toEqual(video.result.current.modelConfig);
    // The image form has storage keys of its own, so opening it after the video form neither reads
    // nor replaces the video configuration.
    const image = open('image');
    expect(image.result.current.modelConfig?.modelId).toBe('img3-1');
    expect(stored('ai_media.model_config.image.text')?.modelId).toBe('img3-1');
  });

  // Each row gives the saved fields and what they must become. In the second, 4:3 is replaced by
  // the first ratio of tv, while the duration of 10 is offered and stays, so one bad option does
  // not reset the others. In the third, tv2 has neither generate_audio nor multi_frame, so both
  // switches go off.
  it.each<[string, Partial<ModelConfig>, Partial<ModelConfig>]>([
    ['a model no longer offered falls back to the first', { modelId: 'gone-9' }, { modelId: 'tv-4', aspectRatio: '16:9' }],
    ['a ratio no longer offered becomes the first', { modelId: 'tv-4', aspectRatio: '4:3', duration: 10 }, { aspectRatio: '16:9', duration: 10 }],
    ['an unsupported switch turns off', { modelId: 'tv2-5', aspectRatio: '1:1', lipSync: true, multiCamera: true }, { lipSync: false, multiCamera: false }],
  ])('%s, in the form and in storage', (_name, saved, expected) => {
    appStorage.setItem('ai_media.model_config.video.text', JSON.stringify({ modelKey: 'k', modelName: 'n', lipSync: false, multiCamera: false, ...saved }));
    const { result } = open('video');
    expect(result.current.modelConfig).toMatchObject(expected);
    // The repaired configuration is written back, so storage does not go on holding a choice the
    // menu lacks.
    expect(stored('ai_media.model_config.video.text')).toEqual(result.current.modelConfig);
  });

  it('a stored configuration that fits is used as it is; unreadable text counts as none', () => {
    // tv2-5 is not the first model, so getting it back shows that storage was read and not the
    // default used.
    const fits = { ...defaultModelConfig(model('text', 'tv2-5')) };
    appStorage.setItem('ai_media.model_config.video.text', JSON.stringify(fits));
    expect(open('video').result.current.modelConfig).toEqual(fits);
    // Text that is not JSON must not throw while the form opens; the first model is taken instead.
    appStorage.setItem('ai_media.model_config.video.text', '{oops');
    expect(open('video').result.current.modelConfig?.modelId).toBe('tv-4');
  });

  it('opens in the stored active mode; an unknown one counts as none', () => {
    appStorage.setItem('ai_media.active_mode.video', 'reference');
    const { result } = open('video');
    expect(result.current.activeMode).toBe('reference');
    expect(result.current.modelConfig?.modelId).toBe('ref-9');
    appStorage.setItem('ai_media.active_mode.video', 'sideways');
    expect(open('video').result.current.activeMode).toBe('text');
  });

  it('without a menu there is no configuration and the stored one stays', () => {
    appStorage.setItem('ai_media.model_config.video.text', JSON.stringify({ modelId: 'gone', modelKey: 'k' }));
    mockMenu = { data: undefined, isLoading: false };
    const { result } = open('video');
    expect(result.current).toMatchObject({ modelConfig: null, isLoadingModels: false, sourceData: undefined });
    // An absent menu says nothing about which models exist, so the saved choice is not judged by
    // it. Overwriting it here would lose the user's model whenever the menu failed to load.
    expect(stored('ai_media.model_config.video.text')).toEqual({ modelId: 'gone', modelKey: 'k' });
  });
});

describe('useAIMedia remix and restore', () => {
  it('never replaces a remix choice, and still fills the modes the remix left alone', () => {
    // pair-8 is not the first image model, so its later appearance proves that the image mode was
    // restored from storage even after the remix had chosen a model for text.
    appStorage.setItem('ai_media.model_config.video.image', JSON.stringify(defaultModelConfig(model('image', 'pair-8'))));
    const pending = { current: true };
    const applied = { current: false };
    const { result } = open('video', { remixModelPendingRef: pending, remixModelAppliedRef: applied });
    // While the remix's choice is pending, the restore stands aside.
    expect(result.current.modelConfig).toBeNull();

    // Ratio and duration differ from tv's defaults of 16:9 and 5, so a restore that ran over the
    // remix's choice would show.
    const remixChoice = { ...defaultModelConfig(model('text', 'tv-4')), aspectRatio: '9:16', duration: 10 };
    // The refs are set before the configuration, so by the time the hook renders again the remix
    // already counts as applied and no longer as pending.
    act(() => {
      pending.current = false;
      applied.current = true;
      result.current.setModelConfig(remixChoice);
    });
    expect(result.current.modelConfig).toEqual(remixChoice);

    act(() => result.current.setActiveMode('image'));
    expect(result.current.modelConfig?.modelId).toBe('pair-8');
    act(() => result.current.setActiveMode('reference'));
    expect(result.current.modelConfig?.modelId).toBe('ref-9');
    act(() => result.current.setActiveMode('text'));
    // Returning to the text mode is the risky step, as each mode change may restore a
    // configuration; the remix's one has to survive it.
    expect(result.current.modelConfig).toEqual(remixChoice);
  });

  it('a remix that gives up can ask for the restore', () => {
    const pending = { current: true };
    const { result } = open('video', { remixModelPendingRef: pending });
    expect(result.current.modelConfig).toBeNull();
    // Changing a ref causes no render, so the hook cannot notice that the remix has given up. The
    // caller has to ask for the restore itself.
    pending.current = false;
    act(() => result.current.restoreModelConfig());
    expect(result.current.modelConfig?.modelId).toBe('tv-4');
  });
});

describe('useAIMedia modes and model changes', () => {
  it('a switch away and back brings back the prompt, configuration, frames and references', () => {
    const { result } = open('video');
    // Each change gets its own act, so the next one reads result.current after the hook has
    // rendered again. A callback taken from an earlier render could act for the mode that was just
    // left.
    act(() => result.current.setInputText('a cat'));
    act(() => result.current.setModelConfig({ ...result.current.modelConfig!, aspectRatio: '9:16' }));
    act(() => result.current.setActiveMode('image'));
    act(() => result.current.frameSelection.setFrames([img('s'), img('e')]));
    act(() => result.current.setInputText('moving'));
    expect(result.current.modelConfig?.modelId).toBe('single-6');
    act(() => result.current.setActiveMode('text'));
    expect(result.current).toMatchObject({ inputText: 'a cat', activeMode: 'text' });
    expect(result.current.modelConfig?.aspectRatio).toBe('9:16');
    // The frames belong to the image mode. They are out of sight here, not deleted, and come back
    // below.
    expect(result.current.frameSelection.hasSelectedFrames).toBe(false);
    act(() => result.current.setActiveMode('image'));
    expect(result.current.inputText).toBe('moving');
    expect([result.current.frameSelection.startFrame?.id, result.current.frameSelection.endFrame?.id]).toEqual(['s', 'e']);
    expect(appStorage.getItem('ai_media.active_mode.video')).toBe('image');
  });

  it('a model without "startEnd" drops the end frame and keeps the start frame', () => {
    appStorage.setItem('ai_media.active_mode.video', 'image');
    const { result } = open('video');
    act(() => result.current.setModelConfig(defaultModelConfig(model('image', 'both-7'))));
    // "both" has only start-and-end here (it is a start-and-end entry without a first-frame partner).
    expect(result.current.supportsStartEnd).toBe(true);
    act(() => result.current.frameSelection.setFrames([img('s'), img('e')]));
    // The API configuration's id is the model id with the way of generating added, here startEnd.
    expect(result.current.getImageToVideoApiConfig()?.id).toBe('both-7-startEnd');
    act(() => result.current.setModelConfig(defaultModelConfig(model('image', 'single-6'))));
    // The start frame is usable by both models and stays; the end frame would be one that the new
    // model cannot take.
    expect(result.current.frameSelection.startFrame?.id).toBe('s');
    expect(result.current.frameSelection.endFrame).toBeNull();
    expect(result.current.supportsStartEnd).toBe(false);
  });

  // img2 takes two pictures, so the first two stay in their order. img0 names no image_count,
  // which counts as no room at all and empties the list.
  it.each([
    ['img2-2', ['a', 'b']],
    ['img0-3', []],
  ])('AI Image with three references and %s keeps %j', (modelId, kept) => {
    const { result } = open('image');
    act(() => result.current.referenceAssets.addAssets([img('a'), img('b'), img('c')]));
    expect(result.current.referenceAssets.assets).toHaveLength(3);
    act(() => result.current.setModelConfig(defaultModelConfig(model('imageToImage', modelId))));
    expect(result.current.referenceAssets.assets.map((a) => a.id)).toEqual(kept);
  });

  it('Reference Mode cuts each kind to a handed limit, only when one is handed', () => {
    appStorage.setItem('ai_media.active_mode.video', 'reference');
    const { result } = open('video');
    // Exactly what ref takes: three images, one video and two audio clips, six in all.
    act(() => result.current.referenceAssets.addAssets([img('i1'), img('i2'), img('i3'), vid('v1'), aud('a1'), aud('a2')]));
    expect(result.current.referenceAssets.assets).toHaveLength(6);
    const ref2 = defaultModelConfig(model('reference', 'ref2-10'));
    // ref2 takes fewer, yet nothing is cut, because no limits were handed over with the
    // configuration. In this mode the caller decides when a change of model may remove references.
    act(() => result.current.setModelConfig({ ...ref2, aspectRatio: undefined }));
    expect(result.current.referenceAssets.assets).toHaveLength(6);
    act(() => result.current.setModelConfig(ref2, { maxImages: 2, maxVideos: 1, maxAudios: 1 }));
    // The third image and the second audio clip go, as the later ones of their kind. The result is
    // grouped as videos, images, audio and no longer in the order they were added.
    expect(result.current.referenceAssets.assets.map((a) => a.id)).toEqual(['v1', 'i1', 'i2', 'a1']);
    expect(result.current.supportedMediaTypes).toEqual(['image', 'video', 'audio']);
  });
});

describe('fitConfigToModel', () => {
  it('leaves absent options absent and other fields alone', () => {
    // No ratio, duration or resolution is set, although tv offers ratios and durations. Fitting
    // corrects the values that are present and fills in none; defaults are the work of
    // defaultModelConfig.
    const base = { modelId: 'x', modelKey: 'k', modelName: 'n', badgeUrl: 'b', lipSync: false, multiCamera: false };
    expect(fitConfigToModel(base, model('text', 'tv-4'))).toEqual(base);
    // tv2 offers 1:1, which stays. It has no durations or resolutions, so 7 and 4k have no first
    // value to fall back to and become undefined.
    expect(fitConfigToModel({ ...base, aspectRatio: '1:1', duration: 7, resolution: '4k' }, model('text', 'tv2-5'))).toEqual({
      ...base,
      aspectRatio: '1:1',
      duration: undefined,
      resolution: undefined,
    });
  });
});
