/*
 * Checks the plain functions behind the AI media screen, without rendering anything. They decide
 * where the media menu opens and which kinds it offers, how the page reacts to scrolling and the
 * keyboard, what a frame pick means, and when picked media is too long. The last group covers a
 * remix: the model and options it asks for are matched against the current menu, and its addresses
 * are filtered.
 */
import { placeMediaMenu } from '../mediaMenuPlacement';
import { offeredMediaTypes } from '../MediaTypeMenu';
import { assignModelIds, getModelsForMode, type ModelMenuEntry } from '../modelMenu';
import { checkDurations } from '../referenceAssets';
import {
  framePickerLimits,
  framesFromPick,
  headerOpacity,
  pageBottomPadding,
  pickedDurationRefusal,
  remixModelConfig,
  remixUrls,
} from '../screenRules';

describe('media type menu placement', () => {
  // The menu is centred under its anchor, 8 points below it, and kept 16 points from the window's
  // sides. The numbers agree with a card 158 wide: 200 - 79 = 121 for the touch point. The tile's
  // centre is 350, which would give 271, so it is held at 400 - 158 - 16 = 226. Its top is 500 +
  // 100 + 8 = 608.
  it.each([
    ['a touch point', { x: 200, y: 300 }, { left: 121, top: 308 }],
    ['an add tile near the right edge', { x: 300, y: 500, width: 100, height: 100 }, { left: 226, top: 608 }],
    ['a point near the left edge', { x: 10, y: 40 }, { left: 16, top: 48 }],
  ])('%s in a 400-point window', (_name, anchor, expected) => {
    expect(placeMediaMenu(anchor, 400)).toEqual(expected);
  });

  it('has no placement without an anchor (the card is centred)', () => {
    expect(placeMediaMenu(null, 400)).toBeNull();
    expect(placeMediaMenu(undefined, 400)).toBeNull();
  });
});

describe('offeredMediaTypes', () => {
  it('offers the supported kinds with room, in menu order', () => {
    // Without limits a supported kind counts as having room. The result follows the menu's order
    // and not that of supportedTypes, so video comes before image.
    expect(offeredMediaTypes({ supportedTypes: ['image', 'video'] })).toEqual(['video', 'image']);
    expect(offeredMediaTypes({ supportedTypes: ['image', 'video', 'audio'], imagesCount: 4, maxImages: 4, maxVideos: 2, maxAudios: 1 })).toEqual([
      'audio',
      'video',
    ]);
    expect(offeredMediaTypes({ supportedTypes: ['image', 'video', 'audio'], imagesCount: 1, videosCount: 1, audiosCount: 1, maxImages: 1, maxVideos: 1, maxAudios: 1 })).toEqual([]);
    expect(offeredMediaTypes({ supportedTypes: [] })).toEqual([]);
  });
});

describe('page rules', () => {
  // The background fades in between 5 and 20 px and is held at 0 and 1 outside that range: (12.5 -
  // 5) / 15 = 0.5.
  it.each([
    [0, 0],
    [5, 0],
    [12.5, 0.5],
    [20, 1],
    [400, 1],
  ])('a scroll offset of %d px shows the header background at %d', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity);
  });

  it('drops the bottom safe area while the keyboard is up', () => {
    expect(pageBottomPadding(34, false)).toBe(34);
    expect(pageBottomPadding(34, true)).toBe(0);
  });
});

describe('frame picker', () => {
  const s = { id: 's', uri: 'file:///s.jpg' };
  const e = { id: 'e', uri: 'file:///e.jpg' };

  it('limits: the end target takes one; the start target two only for a start-and-end model', () => {
    // The count covers what the chosen target would replace: for the end target that is the end
    // frame alone, so it is 1 here although both frames are set.
    expect(framePickerLimits('end', true, s, e)).toEqual({ maxSelection: 1, alreadySelectedCount: 1 });
    expect(framePickerLimits('start', true, s, null)).toEqual({ maxSelection: 2, alreadySelectedCount: 1 });
    expect(framePickerLimits('start', false, null, null)).toEqual({ maxSelection: 1, alreadySelectedCount: 0 });
  });

  it('a confirmed pick sets the start (and for a start-and-end model the end) frame', () => {
    expect(framesFromPick('start', [s, e], true)).toEqual({ start: s, end: e });
    // A model without an end frame ignores the second picture. toEqual treats an undefined end
    // like an absent one.
    expect(framesFromPick('start', [s, e], false)).toEqual({ start: s, end: undefined });
    // For the end target the first picked picture becomes the end frame, and no start is returned,
    // so the present start can stay.
    expect(framesFromPick('end', [e], true)).toEqual({ end: e });
    expect(framesFromPick(null, [], true)).toEqual({});
  });
});

describe('pickedDurationRefusal', () => {
  const video = (duration?: number) => ({ id: 'v', uri: 'file:///v.mp4', mimeType: 'video/mp4', duration });
  const audio = (duration: number) => ({ id: 'a', uri: 'file:///a.mp3', mimeType: 'audio/mpeg', duration });
  // Ten seconds are already used, which matches currentVideoDuration in the limits below. The two
  // have to agree for the expected remainders to hold.
  const present = [{ id: 'p', instanceId: 'asset_1_0', uri: 'file:///p.mp4', mimeType: 'video/mp4', duration: 10 }];
  const limits = { currentVideoDuration: 10, maxVideoDuration: 15, minVideoDuration: 0, maxAudioDuration: 30 };
  // Runs the two steps in the order they depend on each other: checkDurations judges the picked
  // items against the present ones, and pickedDurationRefusal turns that verdict into a message
  // key with its numbers, or null.
  const refusal = (items: ReturnType<typeof video>[], l = limits, list = present) =>
    pickedDurationRefusal(items, l, checkDurations(list, items, { maxVideoDuration: l.maxVideoDuration, maxAudioDuration: l.maxAudioDuration }));

  it('refuses a video past the total, naming what remains, or the range when there is a minimum', () => {
    // 10 + 6 = 16 is past 15, and 15 - 10 = 5 seconds remain.
    expect(refusal([video(6)])).toEqual({ key: 'aiMedia.toast.maxVideoDuration', params: { max: 15, remaining: 5 } });
    expect(refusal([video(6)], { ...limits, minVideoDuration: 3 })).toEqual({ key: 'aiMedia.toast.uploadVideoDuration', params: { min: 3, max: 15 } });
    // 10 + 5.9 = 15.9 is let through: less than a whole second over the limit does not refuse the
    // pick. A video of unknown length passes as well.
    expect(refusal([video(5.9)])).toBeNull();
    expect(refusal([video(undefined)])).toBeNull();
  });

  it('refuses audio past its limit and lets audio without a length through', () => {
    const withAudio = [{ id: 'pa', instanceId: 'asset_1_1', uri: 'file:///pa.mp3', mimeType: 'audio/mpeg', duration: 20 }];
    // 20 + 15 = 35 is past 30. The audio message names the limit alone, without a remainder.
    expect(refusal([audio(15)], { ...limits, currentVideoDuration: 0 }, withAudio)).toEqual({ key: 'aiMedia.toast.maxAudioDuration', params: { max: 30 } });
    // A length of 0 is treated as unknown, so it cannot push the total over.
    expect(refusal([audio(0)], { ...limits, currentVideoDuration: 0 }, withAudio)).toBeNull();
  });
});

describe('remix model choice', () => {
  // The name gets " Pro" added so that a match by key and a match by name can be told apart.
  const entry = (key: string, extra: Partial<ModelMenuEntry> = {}): ModelMenuEntry => ({ model_info: { model_key: key, model_label: `${key} Pro` }, ...extra });
  // "second" is the model that the matching cases look for; as it is not the first entry, finding
  // it cannot be mistaken for the fallback. "first" has no durations, resolutions or switches.
  const source = assignModelIds({
    text_to_video: [
      entry('first', { ratio_list: [{ ratio_label: '16:9', ratio_value: '16:9' }] }),
      entry('second', {
        ratio_list: [{ ratio_label: '1:1', ratio_value: '1:1' }, { ratio_label: '9:16', ratio_value: '9:16' }],
        duration_type: 'DURATION_TYPE_FIXED',
        duration_list: [5, 10],
        resolution_list: [{ resolution_label: '720p', resolution_value: '720p' }],
        generate_audio: true,
        multi_frame: true,
      }),
    ],
  });
  const candidates = getModelsForMode('text', 'single', source);

  it('takes the named model and offered values, else the first ones', () => {
    // 9:16 is offered and kept, 7 seconds is not in [5, 10] and becomes 5, and 4k becomes 720p.
    // The two switches come from generate_audio and multi_frame of the entry.
    const config = remixModelConfig({ modelLabel: 'second Pro', ratioLabel: '9:16', durationSec: 7, resolutionLabel: '4k' }, candidates);
    expect(config).toMatchObject({ modelKey: 'second', aspectRatio: '9:16', duration: 5, resolution: '720p', lipSync: true, multiCamera: true });
    expect(remixModelConfig({ modelLabel: 'second', durationSec: 10 }, candidates)).toMatchObject({ modelKey: 'second', duration: 10 });
    const fallback = remixModelConfig({ modelLabel: 'unknown' }, candidates);
    expect(fallback).toMatchObject({ modelKey: 'first', aspectRatio: '16:9' });
    // "first" has no duration list, so no duration may be made up for it.
    expect(fallback?.duration).toBeUndefined();
    expect(remixModelConfig({}, [])).toBeNull();
  });

  it.each([
    ['the key as it stands', 'second'],
    ['the name as it stands', 'second Pro'],
    ['the label the key is spelled from', 'Second'],
    ['the label with other marks and case', '  SECOND!! '],
  ])('finds the model by %s', (_, label) => {
    expect(remixModelConfig({ modelLabel: label }, candidates)?.modelKey).toBe('second');
  });

  it('spells a label into the menu\'s key form ("Kino v3" is "kino-v3")', () => {
    const menu = assignModelIds({ text_to_video: [entry('sonq-studio-2-0'), { model_info: { model_key: 'kino-v3', model_label: 'Kino v3 Pro' } }] });
    const models = getModelsForMode('text', 'single', menu);
    expect(remixModelConfig({ modelLabel: 'Kino v3' }, models)?.modelKey).toBe('kino-v3');
    expect(remixModelConfig({ modelLabel: 'Sonq Studio 2.0' }, models)?.modelKey).toBe('sonq-studio-2-0');
    // A label made only of marks has nothing left to compare and falls back to the first model of
    // the menu.
    expect(remixModelConfig({ modelLabel: '!!!' }, models)?.modelKey).toBe('sonq-studio-2-0');
  });

  it('keeps only absolute http(s) remix addresses', () => {
    // The list comes from outside and may hold anything, so the number 7 is dropped like the local
    // paths, and the kept addresses stay in their order.
    expect(remixUrls(['https://cdn.example.com/a.jpg', 'file:///etc/passwd', 'content://x', '/data/y.jpg', 'javascript:alert(1)', 7, 'http://h/b.png'])).toEqual([
      'https://cdn.example.com/a.jpg',
      'http://h/b.png',
    ]);
    expect(remixUrls(undefined)).toEqual([]);
  });
});
