/*
 * Checks how the raw model menu becomes the models the form offers. readModelMenu filters unusable
 * input, assignModelIds numbers the entries and folds the start-and-end list into the first-frame
 * records, and getModelsForMode converts those records for display. For frame requests,
 * findImageToVideoConfig finds a record by its assigned id and getImageToVideoApiConfig chooses
 * its variant. Ids depend on the order and number of entries, so adding an entry to a test menu
 * shifts the ids expected after it.
 */
import {
  assignModelIds,
  convertDurationInfo,
  findImageToVideoConfig,
  findModelInfo,
  getImageToVideoApiConfig,
  getModelsForMode,
  type ModelMenu,
  type ModelMenuEntry,
  readModelMenu,
} from '../modelMenu';

const e = (key: string, extra: Partial<ModelMenuEntry> = {}, label = `${key} 1.0`): ModelMenuEntry => ({
  model_info: { model_key: key, model_label: label },
  ...extra,
});

describe('assignModelIds', () => {
  it('numbers the whole menu with one counter and merges the frame variants', () => {
    // The counter runs through the lists in this order. k4 takes 4 and its start-and-end twin
    // joins it without a number, so k5 takes 5 and the reference entry 6. The id "server-id" is
    // overwritten.
    const menu = assignModelIds({
      text_to_image: [e('k1')],
      image_to_image: [e('k2')],
      text_to_video: [e('k3')],
      first_frame_to_video: [e('k4')],
      first_last_frame_to_video: [e('k4'), e('k5')],
      reference_to_video: [e('k3', { id: 'server-id' })],
    });
    expect(menu.text_to_image.map((x) => x.id)).toEqual(['k1-1']);
    expect(menu.image_to_image.map((x) => x.id)).toEqual(['k2-2']);
    expect(menu.text_to_video.map((x) => x.id)).toEqual(['k3-3']);
    expect(menu.reference_to_video.map((x) => x.id)).toEqual(['k3-6']);
    expect(menu.first_last_frame_to_video).toEqual([]);
    const [k4, k5] = menu.first_frame_to_video;
    expect([k4.id, k4.singleFrameConfig?.id, k4.startEndFrameConfig?.id, k4.supportsBothModes]).toEqual([
      'k4-4',
      'k4-4-single',
      'k4-4-startEnd',
      true,
    ]);
    expect([k5.id, k5.singleFrameConfig, k5.startEndFrameConfig?.id, k5.supportsBothModes]).toEqual([
      'k5-5',
      undefined,
      'k5-5-startEnd',
      false,
    ]);
  });

  // In the first row "a" takes 1 and "b" takes 2; the second "a" takes 3 but keeps the first
  // place, which gives a-3 before b-2.
  it.each<[string, ModelMenu, string[], string[][]]>([
    [
      'a repeated first-frame key replaces the record in its place and spends a number',
      { first_frame_to_video: [e('a', { duration_list: [1] }), e('b'), e('a', { duration_list: [2] })] },
      ['a-3', 'b-2'],
      [['single'], ['single']],
    ],
    [
      'two start-and-end entries of one key make one record without "single"',
      { first_last_frame_to_video: [e('s', { duration_list: [1] }), e('s', { duration_list: [2] })] },
      ['s-1'],
      [['startEnd']],
    ],
    [
      'a joining start-and-end entry spends no number',
      { first_frame_to_video: [e('j')], first_last_frame_to_video: [e('j')], reference_to_video: [e('r')] },
      ['j-1'],
      [['single', 'startEnd']],
    ],
  ])('%s', (_name, input, ids, subModes) => {
    const menu = assignModelIds(input);
    expect(menu.first_frame_to_video.map((r) => r.id)).toEqual(ids);
    expect(getModelsForMode('image', 'single', menu).map((m) => m.imageToVideoSubModes)).toEqual(subModes);
  });

  it('keeps the replacing entry and the later start-and-end variant', () => {
    // Different duration lists show which of two entries with one key survives: the later one.
    const replaced = assignModelIds({ first_frame_to_video: [e('a', { duration_list: [1] }), e('a', { duration_list: [2] })] });
    expect(replaced.first_frame_to_video[0].duration_list).toEqual([2]);
    const twice = assignModelIds({ first_last_frame_to_video: [e('s', { duration_list: [1] }), e('s', { duration_list: [2] })] });
    expect(twice.first_frame_to_video[0].startEndFrameConfig?.duration_list).toEqual([2]);
    expect(twice.first_frame_to_video[0].supportsBothModes).toBe(true);
    // An empty or null menu still yields empty lists, so callers can map over them without a
    // check.
    expect(assignModelIds({}).reference_to_video).toEqual([]);
    expect(assignModelIds(null).text_to_video).toEqual([]);
  });
});

describe('readModelMenu', () => {
  it('drops what it cannot use instead of failing', () => {
    // Of the five entries only the one with a model key survives. A value that is not a list
    // becomes an empty list, and a menu that is not an object becomes an empty menu.
    const menu = readModelMenu({
      text_to_video: [e('ok'), { model_info: {} }, null, 'x', { nope: 1 }],
      image_to_image: 'not a list',
    });
    expect(menu.text_to_video).toHaveLength(1);
    expect(menu.image_to_image).toEqual([]);
    expect(readModelMenu('oops')).toEqual({});
  });
});

describe('getModelsForMode', () => {
  // ti takes number 1 although none of the modes below offers it, which is why the expected ids
  // begin at 2. The audio count is a string on purpose: added unconverted, it would join as text
  // instead of giving the total 3.
  const menu = assignModelIds({
    text_to_image: [e('ti')],
    image_to_image: [e('ii', { image_count: 2 })],
    text_to_video: [e('tv', { ratio_list: [{ ratio_label: 'Wide', ratio_value: '16:9' }, { ratio_label: 'Odd', ratio_value: '3' }, { ratio_label: 'Bad', ratio_value: 'x:' }] })],
    reference_to_video: [e('r0'), e('r1', { image_count: 2, audio_count: '1' as unknown as number })],
  });

  // These modes ignore the sub-mode, so both calls in the test must give the same ids.
  it.each([
    ['text', ['tv-3']],
    ['imageToImage', ['ii-2']],
    ['reference', ['r0-4', 'r1-5']],
    ['image', []],
    ['unknown', []],
  ])('%s offers %j', (mode, ids) => {
    expect(getModelsForMode(mode, 'single', menu).map((m) => m.id)).toEqual(ids);
    expect(getModelsForMode(mode, 'startEnd', menu).map((m) => m.id)).toEqual(ids);
  });

  it('converts ratios, counts and input types', () => {
    const [tv] = getModelsForMode('text', 'single', menu);
    // A ratio without a colon gets height 1. An unreadable width stays in the list as NaN, which
    // toEqual treats as equal to NaN.
    expect(tv.aspectRatios.map((r) => [r.label, r.value, r.width, r.height])).toEqual([
      ['Wide', '16:9', 16, 9],
      ['Odd', '3', 3, 1],
      ['Bad', 'x:', NaN, 1],
    ]);
    const [r0, r1] = getModelsForMode('reference', 'single', menu);
    expect(r0.inputTypes).toEqual(['image']);
    expect(r0.referenceLimit).toEqual({ maxImages: 0, maxVideos: 0, maxAudios: 0, maxTotal: 0 });
    expect(r1.inputTypes).toEqual(['image', 'audio']);
    expect(r1.referenceLimit.maxTotal).toBe(3);
    expect(getModelsForMode('text', 'single', undefined)).toEqual([]);
  });

  // The label is cut at its first space, so "Kino v3 Pro" keeps "v3 Pro" together. With no space,
  // or with one at the very start, the whole label is the provider and the version falls back to
  // "1.0".
  it.each([
    ['Kino v3', 'Kino', 'v3'],
    ['Kino v3 Pro', 'Kino', 'v3 Pro'],
    ['Solo', 'Solo', '1.0'],
    [' Lead', ' Lead', '1.0'],
  ])('label %j splits into %j and %j', (label, provider, version) => {
    const [m] = getModelsForMode('text', 'single', assignModelIds({ text_to_video: [e('k', {}, label)] }));
    expect([m.provider, m.version]).toEqual([provider, version]);
  });

  // In the object form the flags are strings, so default "false" must be compared as text; as a
  // plain truthy value it would turn the switch on. The raw object is kept for this form alone.
  it.each<[ModelMenuEntry['generate_audio'], boolean, boolean]>([
    [true, true, false],
    [false, false, false],
    [null, false, false],
    [{ default: 'true', use_video: 'false' }, true, true],
    [{ default: 'false', use_video: 'true' }, false, true],
  ])('generate_audio %j: supported %s, raw config %s', (value, supported, raw) => {
    const [m] = getModelsForMode('text', 'single', assignModelIds({ text_to_video: [e('k', { generate_audio: value, multi_frame: true })] }));
    expect(m.capabilities.lipSync.supported).toBe(supported);
    expect(m.capabilities.lipSync.defaultOn).toBe(supported);
    expect(m.capabilities.lipSync.rawConfig !== undefined).toBe(raw);
    expect(m.capabilities.multiCamera).toEqual({ supported: true, optional: true, defaultOn: true });
  });
});

describe('convertDurationInfo', () => {
  // Range bounds are inclusive and may be numeric strings. A minimum of 0, a missing minimum, a
  // minimum above the maximum or an unknown type gives no options.
  it.each<[Partial<ModelMenuEntry>, string[], number[]]>([
    [{ duration_type: 'DURATION_TYPE_FIXED', duration_list: [5, '10'] }, ['5s', '10s'], [5, 10]],
    [{ duration_type: 'DURATION_TYPE_RANGE', duration_min: 3, duration_max: 5 }, ['3s', '4s', '5s'], [3, 4, 5]],
    [{ duration_type: 'DURATION_TYPE_RANGE', duration_min: '3', duration_max: '4' }, ['3s', '4s'], [3, 4]],
    [{ duration_type: 'DURATION_TYPE_RANGE', duration_min: 5, duration_max: 3 }, [], []],
    [{ duration_type: 'DURATION_TYPE_RANGE', duration_min: 0, duration_max: 3 }, [], []],
    [{ duration_type: 'DURATION_TYPE_RANGE', duration_max: 3 }, [], []],
    [{ duration_type: 'OTHER', duration_list: [5] }, [], []],
  ])('%j', (extra, labels, values) => {
    const options = convertDurationInfo(e('k', extra));
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.map((o) => o.value)).toEqual(values);
  });

  it('caps a runaway range', () => {
    // Uncapped, this range would build a billion options.
    expect(convertDurationInfo(e('k', { duration_type: 'DURATION_TYPE_RANGE', duration_min: 1, duration_max: 1e9 })).length).toBe(600);
  });
});

describe('variants for frames', () => {
  // The second "both" joins the first without a number, so the ids are both-1, single-2 and
  // pair-3.
  const menu = assignModelIds({
    first_frame_to_video: [e('both'), e('single')],
    first_last_frame_to_video: [e('both'), e('pair')],
  });
  const record = (id: string) => findImageToVideoConfig(id, menu);

  // A record with both variants is decided by the end frame. pair-3 has just the start-and-end
  // variant and uses it even with no frames, while single-2 has nothing for two frames and gives
  // null.
  it.each([
    ['both-1', true, false, 'both-1-single'],
    ['both-1', true, true, 'both-1-startEnd'],
    ['pair-3', true, false, 'pair-3-startEnd'],
    ['pair-3', false, false, 'pair-3-startEnd'],
    ['single-2', true, true, null],
    ['single-2', false, false, 'single-2-single'],
    ['missing', true, false, null],
  ])('%s with start %s and end %s uses %s', (id, start, end, variant) => {
    expect(getImageToVideoApiConfig(record(id), start, end)?.id ?? null).toBe(variant);
  });

  it('finds models across every mode', () => {
    // pair came from the start-and-end list, but after the merge it is found among the image
    // models.
    expect(findModelInfo('pair-3', menu)?.imageToVideoSubModes).toEqual(['startEnd']);
    expect(findModelInfo('nope', menu)).toBeUndefined();
    expect(findModelInfo('pair-3', undefined)).toBeUndefined();
  });
});
