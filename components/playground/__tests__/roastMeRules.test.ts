/*
 * Checks the Roast Me page's arithmetic and data rules without rendering: frame and window sizes,
 * how confirmed photos land in the single slot or the pair, what the generating screen receives,
 * and how server styles are read and selected. Photo state passes through the confirmation
 * function as a value, and its result feeds the next confirmation or the start check. Styles
 * follow a similar path, from raw records to a cleaned list to the selected entry.
 */
import { photoWindow, roastMeSizes, startButtonHeight, tabWidth } from '../roastMeLayout';
import { applySingerConfirmation, buildRoastMeParams, EMPTY_PAIR, photosForStart, type RoastPhotos } from '../roastMeRequest';
import { languageOptionFor, LANGUAGE_OPTIONS, MAX_ROAST_STYLES, reconcileSelectedStyle, ROAST_STYLES, shownCardRange, toRoastStyles, type RoastStyle } from '../roastStyles';

/**
 * The isCustom flag is what separates these two helpers in the results: it decides between
 * 'library' and 'upload' in the event, and whether the id is sent on.
 */
const saved = (id: string) => ({ id, imageUrl: `https://cdn/${id}.jpg`, isCustom: false });
const custom = (id: string) => ({ id, imageUrl: `file:///photos/${id}.jpg`, isCustom: true });
/**
 * Several tests start from this one object, so a confirmation that wrote into its input would leak
 * photos into later tests.
 */
const none: RoastPhotos = { single: null, pair: EMPTY_PAIR };

describe('Roast Me sizes', () => {
  // In each row the dual frame's height is 1.6 times its width, for example 165 × 1.6 = 264.
  it.each([
    // window, dual frame width, dual height, content width, single height, title height
    [390, 165, 264, 342, 444, 182],
    [360, 150, 240, 312, 405, 166],
    [411, 175, 280, 362, 470, 193],
  ])('a %i-point window', (s, fd, fdh, w, sh, th) => {
    expect(roastMeSizes(s)).toEqual({ dualFrameWidth: fd, dualFrameHeight: fdh, contentWidth: w, singleFrameHeight: sh, titleWidth: w, titleHeight: th });
  });

  it('takes the frame pictures’ own shape when it is known, and the fallback when it is not a usable number', () => {
    // The second argument shapes the single frame and the third the dual one: 342 × 1.5 = 513 and
    // 165 × 2 = 330.
    expect(roastMeSizes(390, 1.5, 2).singleFrameHeight).toBe(513);
    expect(roastMeSizes(390, 1.5, 2).dualFrameHeight).toBe(330);
    // NaN and 0 would give unusable heights, so each is replaced by its fallback and the result
    // equals a call without ratios.
    expect(roastMeSizes(390, Number.NaN, 0)).toEqual(roastMeSizes(390));
  });

  it('tabs share the row less their gap; the start button keeps its picture’s shape', () => {
    expect(tabWidth(342)).toBe(165);
    // One more point of row, shared by two tabs, does not widen them; the width stays a whole
    // number.
    expect(tabWidth(343)).toBe(165);
    // The height is not rounded: a width of 300 gives about 65.3, and toBeCloseTo would reject 65.
    expect(startButtonHeight(317)).toBeCloseTo(69);
    expect(startButtonHeight(300)).toBeCloseTo(300 * 0.21766561514195584);
  });
});

describe('photo windows', () => {
  // The insets stop at 0 in tiny frames, but the switch keeps its full size of 30 or 28 and a
  // positive offset.
  it.each([
    ['single', 342, 444, { left: 13, right: 13, top: 17, bottom: 16, switchSize: 30, switchRight: 19, switchTop: 27 }],
    ['dual', 165, 264, { left: 9, right: 9, top: 10, bottom: 21, switchSize: 28, switchRight: 13, switchTop: 16 }],
    // A frame near zero: the single frame's offsets would go negative.
    ['single', 10, 20, { left: 0, right: 0, top: 0, bottom: 0, switchSize: 30, switchRight: 6, switchTop: 10 }],
    ['dual', 0, 0, { left: 0, right: 0, top: 0, bottom: 0, switchSize: 28, switchRight: 4, switchTop: 6 }],
  ] as const)('%s frame %i × %i', (kind, w, h, expected) => {
    expect(photoWindow(kind, w, h)).toEqual(expected);
  });
});

describe('photo confirmation', () => {
  it('single mode takes the first record, sends its source, and ignores an empty confirmation', () => {
    // Two records arrive in single mode; the second is dropped and the pair stays untouched.
    expect(applySingerConfirmation(none, 'single', 0, [custom('a'), saved('b')])).toEqual({
      photos: { single: custom('a'), pair: EMPTY_PAIR },
      event: { kind: 'single', photo_source: 'upload' },
    });
    expect(applySingerConfirmation(none, 'single', 0, saved('b')).event).toEqual({ kind: 'single', photo_source: 'library' });
    // An empty confirmation returns the photos as they were, with no event to send.
    expect(applySingerConfirmation(none, 'single', 0, [])).toEqual({ photos: none, event: null });
  });

  it('dual mode takes a full pair whichever frame was tapped, and a lone record into the tapped slot', () => {
    // Slot 1 was tapped, yet two records fill both slots in the order given, so the index matters
    // only for a lone record.
    const pair = applySingerConfirmation(none, 'dual', 1, [saved('a'), custom('b')]);
    expect(pair.photos.pair).toEqual([saved('a'), custom('b')]);
    expect(pair.event).toEqual({ kind: 'dual', photo_source_1: 'library', photo_source_2: 'upload' });
    // Only the tapped slot changes: 'a' stays in the first place and 'c' replaces 'b'. Replacing
    // one photo yields no event.
    const lone = applySingerConfirmation(pair.photos, 'dual', 1, saved('c'));
    expect(lone).toEqual({ photos: { single: null, pair: [saved('a'), saved('c')] }, event: null });
    // A list of one counts as a lone record. This call starts again from pair.photos, where 'b' is
    // still in place, so the call before it did not alter its input.
    expect(applySingerConfirmation(pair.photos, 'dual', 0, [custom('d')]).photos.pair).toEqual([custom('d'), custom('b')]);
  });

  it('the single photo and the pair are kept apart; a start uses the current mode’s photos only', () => {
    let photos = applySingerConfirmation(none, 'dual', 0, [saved('a'), saved('b')]).photos;
    // The second confirmation builds on the first one's result, which is how both modes' photos
    // come to be held at once.
    photos = applySingerConfirmation(photos, 'single', 0, custom('s')).photos;
    expect(photosForStart('single', photos)).toEqual([custom('s')]);
    expect(photosForStart('dual', photos)).toEqual([saved('a'), saved('b')]);
    // Half a pair is not enough to start, and the filled single slot does not stand in for the
    // missing photo.
    expect(photosForStart('dual', { single: custom('s'), pair: [saved('a'), null] })).toBeNull();
    expect(photosForStart('single', { single: null, pair: [saved('a'), saved('b')] })).toBeNull();
  });
});

describe('generating-screen parameters', () => {
  it('single mode: one entry and no picture list', () => {
    // A custom photo's id is withheld as null, and the picture list is the empty text, not an
    // empty JSON array.
    expect(buildRoastMeParams('single', [custom('a')], 'roast_neon', 'zh-TW')).toEqual({
      templateTitle: 'Roast Me',
      templateType: 'creative_roast',
      templateId: 'roast_neon',
      singers: JSON.stringify([{ imageUrl: 'file:///photos/a.jpg', isCustom: 'true', singerId: null }]),
      imageUrls: '',
      roastLanguage: 'zh-TW',
    });
  });

  it('dual mode: two entries and both pictures, slot 1 first; a photo without an address gives the empty text', () => {
    // The missing address keeps its place as an empty text, so position 1 means the same photo in
    // both lists.
    const params = buildRoastMeParams('dual', [saved('a'), { id: 'b', imageUrl: '', isCustom: false }], 'wanted', 'en');
    expect(JSON.parse(params.singers)).toEqual([
      { imageUrl: 'https://cdn/a.jpg', isCustom: 'false', singerId: 'a' },
      { imageUrl: '', isCustom: 'false', singerId: 'b' },
    ]);
    expect(JSON.parse(params.imageUrls)).toEqual(['https://cdn/a.jpg', '']);
    expect(params.templateId).toBe('wanted');
  });
});

describe('roast styles', () => {
  const server = toRoastStyles([
    { id: 'roast_a', title: 'A', coverImageUrl: 'https://cdn/a.jpg', subtitledShowcaseVideoUrl: 'https://cdn/a.mp4' },
    { id: 'roast_b', title: 'B', coverImageUrl: 'https://cdn/b.jpg', subtitledShowcaseVideoUrl: null },
    { title: 'no id' },
  ]);

  it('reads the server records, leaving out a clip that is null and a record without an id', () => {
    // The second record's null clip must not come through as null. toEqual would still accept the
    // property being present but undefined.
    expect(server).toEqual([
      { id: 'roast_a', name: 'A', previewImage: 'https://cdn/a.jpg', videoPreviewUrl: 'https://cdn/a.mp4' },
      { id: 'roast_b', name: 'B', previewImage: 'https://cdn/b.jpg' },
    ]);
    expect(toRoastStyles(undefined)).toEqual([]);
    // A list wrapped in an object is not unwrapped; anything but an array here gives no styles.
    expect(toRoastStyles({ data: [] })).toEqual([]);
  });

  it('keeps one record per id and at most the catalogue’s count', () => {
    // The repeated 'a' is skipped, so 's0' comes directly after the first 'a' in the kept list.
    const records = [{ id: 'a' }, { id: 'a', title: 'again' }, ...Array.from({ length: 20_000 }, (_, i) => ({ id: `s${i}` }))];
    const kept = toRoastStyles(records);
    expect(kept).toHaveLength(MAX_ROAST_STYLES);
    expect(kept.slice(0, 2).map((s) => s.id)).toEqual(['a', 's0']);
  });

  // Card n starts at 25 + 102 × n. At offset 1045 card 10 sits on the left edge and cards 10 to 13
  // start within the 390 points, so 8 to 16 includes a margin on both sides. The margin is cut at
  // the ends of the row, and an empty row gives last = -1, so a loop from first to last does
  // nothing.
  it.each([
    ['nothing to draw', 0, 0, 390, { first: 0, last: -1 }],
    ['the row start', 30, 0, 390, { first: 0, last: 6 }],
    ['part way', 30, 25 + 102 * 10, 390, { first: 8, last: 16 }],
    ['the row end', 30, 25 + 102 * 29, 390, { first: 27, last: 29 }],
    ['fewer cards than fit', 3, 0, 390, { first: 0, last: 2 }],
  ])('shown cards: %s', (_name, count, offset, viewport, want) => {
    expect(shownCardRange(count, { lead: 25, pitch: 102 }, offset, viewport)).toEqual(want);
  });

  it('a fallback pick gives way to the first server style; a server pick survives a refetch while still listed', () => {
    // This style's id is not in the server list above, so it can stay selected only while that
    // list is empty.
    const fallbackPick = ROAST_STYLES[2]!;
    expect(reconcileSelectedStyle(fallbackPick, server)).toBe(server[0]);
    expect(reconcileSelectedStyle(fallbackPick, [])).toBe(fallbackPick);
    // The refetched records are new objects with the same ids. Expecting refetched[1] itself shows
    // that the selection moves to the fresh record, with the name 'B2', and does not hold on to
    // the old one.
    const refetched: RoastStyle[] = [{ ...server[0]! }, { ...server[1]!, name: 'B2' }];
    expect(reconcileSelectedStyle(server[1]!, refetched)).toBe(refetched[1]);
    // Gone from the list: the list's first style.
    expect(reconcileSelectedStyle(server[1]!, [server[0]!])).toBe(server[0]);
  });

  it('fifteen languages with English first; an unknown code shows the first row; both Chinese rows share a flag', () => {
    expect(LANGUAGE_OPTIONS).toHaveLength(15);
    // An unknown code does not fail: it yields the first row, English.
    expect(languageOptionFor('xx').code).toBe('en');
    expect(languageOptionFor('ko').name).toBe('Korean');
    expect(languageOptionFor('zh-CN').flag).toBe(languageOptionFor('zh-TW').flag);
  });
});
