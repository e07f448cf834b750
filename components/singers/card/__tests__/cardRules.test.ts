/*
 * Checks the card's plain rules without rendering: which layout a selection gives, how voices pair
 * with singers, how an image fits, which models are usable and where a menu opens. The rules feed
 * each other: the verdict of isDualCard decides how cardSingers reads the selection, and
 * defaultAspectRatioOf works on the list that conductImageModels has cleaned.
 */
import { cardSingers, cardVoices, fitImage, isDualCard, voiceSheetSlots, withSideVoice } from '../cardRules';
import { placeMenu } from '../menuPlacement';
import { conductImageModels, defaultAspectRatioOf, ratioRectSize } from '../modelConfig';

const singer = (id: string) => ({ id, imageUrl: `https://cdn.test/${id}.jpg`, width: 600, height: 800 });
/**
 * Each call builds a new object from the name alone, so voice('b') in an expectation equals a
 * voice('b') passed in, though they are not the same object.
 */
const voice = (name: string, type: 'default' | 'recording' | 'video' | 'clear' = 'default') => ({ name, type, fileUri: `https://cdn.test/${name}.mp3`, defaultVoiceId: name });

describe('card layout', () => {
  // An explicit isDual wins over the shape of the selection; left undefined, a list of two
  // decides. A one-singer card reads no singer out of a list, hence the counts of 0.
  it.each([
    ['a list of two without isDual', undefined, [singer('a'), singer('b')], true, 2],
    ['a list of one without isDual', undefined, [singer('a')], false, 0],
    ['isDual false with a list', false, [singer('a'), singer('b')], false, 0],
    ['a single record', undefined, singer('a'), false, 1],
    ['isDual true with nothing', true, null, true, 0],
  ] as const)('%s', (_label, isDual, selected, dual, count) => {
    const d = isDualCard(isDual, selected as never);
    expect(d).toBe(dual);
    expect(cardSingers(d, selected as never)).toHaveLength(count);
  });

  it('keeps each voice at its singer position, so an unset left does not shift the right one', () => {
    const right = voice('r');
    expect(cardVoices([null, right])).toEqual([null, right]);
    const slots = voiceSheetSlots(true, [singer('a'), singer('b')], cardVoices([null, right]));
    expect(slots.map((s) => [s.id, s.voice?.name ?? null])).toEqual([
      ['left', null],
      ['right', 'r'],
    ]);
  });

  it('names a lone right singer "right", and hands the sheet one "single" slot for one singer', () => {
    // The slot id comes from the position in the list, not from the order of those present, so a
    // missing left singer does not turn the right one into "left".
    expect(voiceSheetSlots(true, [null, singer('b')], []).map((s) => [s.id, s.singerId])).toEqual([['right', 'b']]);
    const [one] = voiceSheetSlots(false, [{ id: 'x', imageUrl: 'file:///p.jpg' }], []);
    // Missing dimensions become 0 and a missing voice null, so the sheet gets a full record.
    expect(one).toEqual({ id: 'single', singerId: 'x', image: { uri: 'file:///p.jpg', width: 0, height: 0, singerId: 'x', isCustom: false }, voice: null, faces: [] });
    expect(voiceSheetSlots(false, [], [])).toEqual([]);
  });

  it('sets a side in a list of two, filling a missing side with the original voice', () => {
    const mine = voice('mine', 'recording');
    // Setting the right side of an empty list puts the original voice at index 0, which keeps the
    // new one at index 1.
    expect(withSideVoice([], 'right', mine, 'Original')).toEqual([{ name: 'Original', type: 'clear', fileUri: '', defaultVoiceId: '' }, mine]);
    expect(withSideVoice([voice('a'), voice('b')], 'left', mine, 'Original')).toEqual([mine, voice('b')]);
    // 'single' is not a side, so the result is null even though the list holds a voice.
    expect(withSideVoice([voice('a')], 'single', mine, 'Original')).toBeNull();
  });

  // The smaller of the two scales wins. For 2000 by 1000 that is 336 / 2000 = 0.168, giving 336 by
  // 168. Small images are enlarged: 100 by 100 grows by 2.4 to 240 by 240. A zero side gives null,
  // as no scale exists.
  it.each([
    [{ width: 1000, height: 2000 }, 336, { width: 120, height: 240 }],
    [{ width: 2000, height: 1000 }, 336, { width: 336, height: 168 }],
    [{ width: 100, height: 100 }, 336, { width: 240, height: 240 }],
    [{ width: 0, height: 100 }, 336, null],
  ])('fits %o into %i by 240', (natural, width, fit) => {
    expect(fitImage(natural, width)).toEqual(fit);
  });
});

describe('image models', () => {
  it('drops entries without a usable id, name or value and keeps only non-blank ratios, untrimmed', () => {
    const models = conductImageModels([
      { id: 'a', name: 'Alpha', value: 'type_a', aspectRatios: ['', '  ', 3, ' 4:3', '16:9'] },
      { id: ' ', name: 'Blank', value: 'x' },
      { id: 'b', name: '', value: 'x' },
      { id: 'c', name: 'C', value: 'type_c', aspectRatios: 'not a list' },
      null,
      'text',
    ]);
    // ' 4:3' keeps its leading space, and model 'c' survives with no ratios, because a bad ratio
    // list does not disqualify a model.
    expect(models).toEqual([
      { id: 'a', name: 'Alpha', value: 'type_a', aspectRatios: [' 4:3', '16:9'] },
      { id: 'c', name: 'C', value: 'type_c', aspectRatios: [] },
    ]);
    expect(conductImageModels({ id: 'a' })).toEqual([]);
  });

  // 4:3 is preferred wherever it stands, otherwise the first ratio is taken. Only the first model
  // counts: with no ratios there the result is undefined, although the second model offers 4:3.
  it.each([
    [['16:9', '4:3'], '4:3'],
    [['1:1', '16:9'], '1:1'],
    [[], undefined],
  ])('the default ratio of a first model offering %o is %s', (ratios, expected) => {
    const models = conductImageModels([
      { id: 'a', name: 'A', value: 'a', aspectRatios: ratios },
      { id: 'b', name: 'B', value: 'b', aspectRatios: ['4:3'] },
    ]);
    expect(defaultAspectRatioOf(models)).toBe(expected);
  });

  // The longer side is 14 and the other follows the ratio: 14 * 9 / 16 = 7.875 and 14 * 9 / 21 =
  // 6. Text that is no ratio gives a square, and the zero width of '0:5' is drawn as 6 so that it
  // stays visible.
  it.each([
    ['16:9', 14, 7.875],
    ['9:16', 7.875, 14],
    ['1:1', 14, 14],
    ['wide', 14, 14],
    ['21:9', 14, 6],
    ['0:5', 6, 14],
  ])('draws %s as %d by %d', (ratio, width, height) => {
    expect(ratioRectSize(ratio)).toEqual({ width, height });
  });
});

describe('menu placement', () => {
  const window = { width: 390, height: 844 };
  it('opens below with 100 above and 500 below, above with 160 above whatever lies below', () => {
    // Below the anchor, top is its lower edge plus a gap of 6: 112 + 30 + 6 = 148.
    expect(placeMenu({ x: 20, y: 112, width: 60, height: 30 }, window, 0, false)).toMatchObject({ top: 148, left: 20 });
    // Above the anchor, the menu is fixed by its bottom edge, so its height need not be known: 844
    // - 172 + 6 = 678. The maxWidth of 366 is the window's 390 less 24.
    expect(placeMenu({ x: 20, y: 172, width: 60, height: 30 }, window, 0, false)).toEqual({ bottom: 844 - 172 + 6, left: 20, maxWidth: 366, minWidth: 80 });
  });

  it('counts the status bar into the anchor top and mirrors for right-to-left', () => {
    // The status bar's 24 moves the anchor top from 600 to 624, so bottom is 844 - 624 + 6 = 226.
    // Right-to-left sets right and leaves left unset, so the two never compete.
    const place = placeMenu({ x: 300, y: 600, width: 60, height: 30 }, window, 24, true);
    expect(place).toMatchObject({ bottom: 844 - 624 + 6, right: 288 });
    expect(place.left).toBeUndefined();
  });
});
