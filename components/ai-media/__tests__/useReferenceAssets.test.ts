/*
 * Renders the hook against a three-entry menu and checks the limits, order, labels and durations
 * it reports. Each test picks one model id, or none, changes the list inside `act` and then reads
 * `result.current` afresh, since a render replaces that object. The limits come from the menu
 * entries, so a test's numbers make sense only beside the entry it names.
 */
import { act, renderHook } from '@testing-library/react-native';

import '@/locales';

import type { ModelConfig } from '../modelConfig';
import { assignModelIds, type ModelMenuEntry } from '../modelMenu';
import { useReferenceAssets } from '../useReferenceAssets';

const entry = (key: string, extra: Partial<ModelMenuEntry>): ModelMenuEntry => ({ model_info: { model_key: key, model_label: key }, ...extra });
/**
 * The tests reach these as 'two-1', 'ref-2' and 'aud-3': the number runs on from one mode to the
 * next, so an entry put in ahead of others changes their ids.
 */
const menu = assignModelIds({
  image_to_image: [entry('two', { image_count: 2 })],
  reference_to_video: [
    entry('ref', { image_count: 3, video_count: 2, audio_count: 1, max_video_duration: 15 }),
    entry('aud', { audio_count: 2, audio_duration: 30 }),
  ],
});
const config = (modelId: string) => ({ modelId, modelKey: modelId, modelName: modelId, lipSync: false, multiCamera: false }) as ModelConfig;

const img = (id: string) => ({ id, uri: `file:///${id}.jpg`, mimeType: 'image' });
const vid = (id: string, duration?: number) => ({ id, uri: `file:///${id}.mp4`, mimeType: 'video', duration });
const aud = (id: string, duration?: number) => ({ id, uri: `file:///${id}.mp3`, mimeType: 'audio/mpeg', duration });

function setup(modelId: string | null) {
  return renderHook(() => useReferenceAssets(modelId ? config(modelId) : null, menu));
}

describe('useReferenceAssets', () => {
  it('takes its limits from the chosen model, all 0 without one', () => {
    const ref = setup('ref-2');
    // `maxAssets` is the sum 3 + 2 + 1; this entry gives no `audio_duration`, which reads as 0.
    expect(ref.result.current).toMatchObject({ maxImages: 3, maxVideos: 2, maxAudios: 1, maxAssets: 6, maxVideoDuration: 15, maxAudioDuration: 0 });
    expect(setup('aud-3').result.current.maxAudioDuration).toBe(30);
    const none = setup('missing');
    expect(none.result.current).toMatchObject({ maxAssets: 0, canAddMore: false });
    act(() => none.result.current.addAssets([img('a')]));
    expect(none.result.current.assets).toEqual([]);
  });

  it('keeps present entries ahead of new ones at a limit, and two adds in one event both count', () => {
    const { result } = setup('two-1');
    act(() => result.current.addAssets([img('a'), img('b'), img('c')]));
    expect(result.current.assets.map((a) => a.id)).toEqual(['a', 'b']);
    act(() => result.current.addAssets([img('d')]));
    expect(result.current.assets.map((a) => a.id)).toEqual(['a', 'b']);
    // Both calls come from the same render, so the add has to work on what the removal left: [a,
    // b] becomes [b], which has room for e.
    act(() => {
      result.current.removeAsset(0);
      result.current.addAssets([img('e')]);
    });
    expect(result.current.assets.map((a) => a.id)).toEqual(['b', 'e']);
  });

  it('orders videos, images, audio and labels them by position within their kind', () => {
    const { result } = setup('ref-2');
    act(() => result.current.addAssets([vid('A'), img('B')]));
    act(() => result.current.addAssets([img('C'), vid('D'), aud('E'), { id: 'F', uri: 'file:///f', mimeType: 'application/octet-stream' }]));
    const list = result.current.assets;
    // F's type is none of the three kinds, and it takes the third image place. Within a kind, the
    // order of adding stays.
    expect(list.map((a) => a.id)).toEqual(['A', 'D', 'B', 'C', 'F', 'E']);
    expect(list.map((a) => result.current.getAssetLabel(a.instanceId))).toEqual(['Video 1', 'Video 2', 'Image 1', 'Image 2', 'Image 3', 'Audio 1']);
    expect(new Set(list.map((a) => a.instanceId)).size).toBe(6);
    expect(list.every((a) => /^asset_\d+_\d+$/.test(a.instanceId))).toBe(true);
    expect(result.current.getAssetLabel('asset_nope')).toBeUndefined();
    act(() => result.current.removeAsset(0));
    expect(result.current.getAssetLabel(result.current.assets[0].instanceId)).toBe('Video 1');
    expect(result.current).toMatchObject({ imagesCount: 3, videosCount: 1, audiosCount: 1 });
  });

  it('keeps instance ids given to setAssets and restores order by kind', () => {
    const { result } = setup(null);
    // Without a model the limits are 0, yet all three stay: `setAssets` does not cut the list to
    // them.
    act(() => result.current.setAssets([aud('a'), { ...img('b'), instanceId: 'asset_9_9' }, vid('c')]));
    const list = result.current.assets;
    expect(list.map((a) => a.id)).toEqual(['c', 'b', 'a']);
    expect(list[1].instanceId).toBe('asset_9_9');
    // The last number is the index in the list given (2), not the place after sorting (0).
    expect(list[0].instanceId).toMatch(/^asset_restore_\d+_2$/);
  });

  it('sums whole seconds and checks candidates against the limits', () => {
    const { result } = setup('ref-2');
    act(() => result.current.addAssets([vid('a', 4.9), vid('b', 5.9), aud('c', 12.5)]));
    // Each length is cut to whole seconds before adding: 4 + 5 = 9, where the raw sum of 10.8
    // would give 10.
    expect(result.current.currentVideoDuration).toBe(9);
    expect(result.current.currentAudioDuration).toBe(12);
    // 9 + 6 = 15 meets the limit exactly and still passes.
    expect(result.current.validateDuration([vid('x', 6)])).toMatchObject({ valid: true, currentVideoDuration: 15, exceededVideoDuration: 0 });
    const over = result.current.validateDuration([vid('x', 7), img('y')]);
    expect(over).toMatchObject({ valid: false, currentVideoDuration: 16, maxVideoDuration: 15, exceededVideoDuration: 1 });
    // No audio limit on this model: audio never runs over.
    expect(result.current.validateDuration([aud('z', 999)]).valid).toBe(true);
  });
});
