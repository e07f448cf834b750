/*
 * Follows the setup's pure state logic from start to finish. `resolveSetup` turns route strings
 * into a typed setup, `applyPick` moves an immutable state forward with each chosen singer, and
 * `buildSlots` flattens that state into the list that `startRefusal` checks and
 * `buildGeneratingParams` serialises. Tests feed one function's result into the next, so a change
 * in the shape of the state or the slots shows up in several groups at once.
 */
import type { DetectedFace } from '@/hooks/useFaceDetection';

import {
  applyPick,
  buildGeneratingParams,
  buildSlots,
  getImageIdentityKey,
  initialSetupState,
  resolveSetup,
  startRefusal,
  storedRanges,
  voiceRowValue,
  type SetupState,
} from '../setupModel';
import type { SingerPick } from '../types';

/**
 * A face that passes the checks by default: selected and large enough. Tests override just the
 * property that should cause a refusal.
 */
const face = (over: Partial<DetectedFace> = {}): DetectedFace => ({ left: 10, top: 20, width: 100, height: 120, selected: true, isSmall: false, ...over });
/**
 * The image address is built from the singer id, so different singers have different pictures
 * unless a test overrides the address.
 */
const pick = (singerId: string, over: Partial<SingerPick> = {}): SingerPick => ({
  singerId,
  cachedImageUrl: `file:///cache/${singerId}.jpg`,
  imageWidth: 800,
  imageHeight: 1000,
  isCustom: false,
  ...over,
});
const scale = () => ({ scaledWidth: 80, scaledHeight: 100 });
/**
 * Gives both ranges the same limits, because route configuration counts only when both are valid.
 */
const range = (min: number, max: number) => JSON.stringify({ selectableFaceCountRange: { min, max }, uploadFaceCountRange: { min, max } });

describe('route parameters', () => {
  // A numeric upload count wins over the singer count, even when it is 0, and 2 or more means a
  // duet. An unreadable count such as `x` falls back to the singer count, and the dual template
  // type makes a duet even with one singer.
  test.each([
    [{ uploadImageCount: '0', singersCount: '2' }, false],
    [{ uploadImageCount: '3' }, true],
    [{ singersCount: '2' }, true],
    [{ templateType: 'img2img_dual', singersCount: '1' }, true],
    [{ uploadImageCount: 'x', singersCount: '1' }, false],
    [{}, false],
  ])('%j dual: %s', (params, dual) => {
    expect(resolveSetup(params).isDual).toBe(dual);
  });

  test('types, switches and defaults', () => {
    expect(resolveSetup({ templateType: 'foo' }).templateType).toBe('by_audio');
    expect(resolveSetup({}).templateType).toBe('by_audio');
    // A repeated route parameter arrives as an array, and its first value is the one used.
    expect(resolveSetup({ templateType: ['img2img', 'normal'] }).templateType).toBe('img2img');
    // The switch is turned off by `false` in any letter case or by `0`; a word such as `yes`
    // leaves it on.
    expect(resolveSetup({ needSvc: 'FALSE' }).needSvc).toBe(false);
    expect(resolveSetup({ needSvc: '0' }).needSvc).toBe(false);
    expect(resolveSetup({ needSvc: 'yes' }).needSvc).toBe(true);
    expect(resolveSetup({ singerId: '' }).singerId).toBeUndefined();
    const d = resolveSetup({});
    expect([d.templateTitle, d.source, d.backPath, d.templateId]).toEqual(['Template', 'unknown', '', '']);
  });

  test('a trim entry needs a song and a trim field, and ignores the counts', () => {
    // Two singers would normally make a duet, but a trim entry stays single whatever the counts
    // say.
    expect(resolveSetup({ id: 's1', trimStartSeconds: '3', singersCount: '2' })).toMatchObject({ isTrimEntry: true, isDual: false });
    expect(resolveSetup({ id: 's1' }).isTrimEntry).toBe(false);
    expect(resolveSetup({ trimAudioEnabled: 'true' }).isTrimEntry).toBe(false);
  });

  test('face ranges: sanitised, and none unless both ranges are valid', () => {
    // Limits are cut to whole numbers and the maximum is lifted to at least the minimum: 1.7
    // becomes 1, and 0.2 becomes 0, then 1.
    expect(resolveSetup({ faceDetectionConfig: JSON.stringify({ selectableFaceCountRange: { min: 1.7, max: 0.2 }, uploadFaceCountRange: { min: 1, max: 3 } }) }).routeRanges).toEqual({
      selectable: { min: 1, max: 1 },
      upload: { min: 1, max: 3 },
    });
    // One valid range is not enough in the route: the missing upload range discards the selectable
    // one too.
    expect(resolveSetup({ faceDetectionConfig: '{"selectableFaceCountRange":{"min":1,"max":1}}' }).routeRanges).toEqual({ selectable: null, upload: null });
  });

  test('stored configuration of a trim entry', () => {
    // Stored configuration is looser than the route and keeps a single valid range.
    expect(storedRanges(JSON.stringify({ musicTask: { selectableFaceCountRange: { min: 1, max: 1 } } }))).toEqual({ selectable: { min: 1, max: 1 }, upload: null });
    expect(storedRanges(null)).toEqual({ selectable: null, upload: null });
    // Unreadable text gives null, which a caller can tell apart from the pair of null ranges
    // returned when nothing is stored.
    expect(storedRanges('{oops')).toBeNull();
  });
});

describe('picks', () => {
  test('dual: left, then right (which stays current), then the right is replaced; the same singer empties the side', () => {
    let s: SetupState = initialSetupState(true);
    s = applyPick(s, pick('a'), true, scale);
    // Filling the left side moves `current` to the right, so the next pick lands there without a
    // tap on that side.
    expect([s.sides.left?.singerId, s.current]).toEqual(['a', 'right']);
    s = applyPick(s, pick('b'), true, scale);
    expect([s.sides.right?.singerId, s.current]).toEqual(['b', 'right']);
    // `current` stayed on the right after `b`, so this pick replaces `b` and leaves `a` untouched.
    s = applyPick(s, pick('c'), true, scale);
    expect([s.sides.left?.singerId, s.sides.right?.singerId]).toEqual(['a', 'c']);
    s = { ...s, expanded: 'right' };
    // Picking the singer already on the current side toggles that side off and closes its expanded
    // panel. The voice that came with the pick is stored all the same.
    s = applyPick(s, pick('c', { voice: { id: 'v1', name: 'Deep', svcMusicUrl: 'https://x/v.mp3' } }), true, scale);
    expect(s.sides.right).toBeNull();
    expect(s.expanded).toBeNull();
    expect(s.voices.right).toMatchObject({ name: 'Deep', type: 'default', defaultVoiceId: 'v1', fileUri: 'https://x/v.mp3' });
    expect(voiceRowValue(s.voices.right, 2, true)).toEqual({ kind: 'name', name: 'Deep' });
  });

  test('faces survive a re-pick of the same picture only', () => {
    let s = applyPick(initialSetupState(false), pick('a'), false, scale);
    // Faces are put in by hand, standing in for a finished detection on the picture.
    s = { ...s, single: { ...s.single!, faces: [face()] } };
    expect(applyPick(s, pick('a'), false, scale).single?.faces).toHaveLength(1);
    // Same singer, different picture: the old face boxes would not fit the new image, so they are
    // cleared.
    expect(applyPick(s, pick('a', { cachedImageUrl: 'file:///other.jpg' }), false, scale).single?.faces).toEqual([]);
    expect(applyPick(s, pick('b'), false, scale).single?.faces).toEqual([]);

    let d = applyPick(initialSetupState(true), pick('a', { cachedImageUrl: 'file:///cache/pic.jpg' }), true, scale);
    // `current` is set back to `left` because the first pick moved it on, and the next pick has to
    // land on the same side.
    d = { ...d, current: 'left', sides: { ...d.sides, left: { ...d.sides.left!, faces: [face()] } } };
    // Singer and address both change, yet the faces stay, because the two addresses reduce to the
    // same identity key, `pic.jpg`.
    d = applyPick(d, pick('b', { cachedImageUrl: 'https://cdn.example/img/pic.jpg?x=1' }), true, scale);
    expect(d.sides.left?.faces).toHaveLength(1);
  });

  // The key is the last path segment without query or fragment, so a cached file and its remote
  // source can match. An address with only a host has no segment and gives an empty key.
  test.each([
    ['', ''],
    ['https://cdn.example/a/b/pic.jpg?sig=1', 'pic.jpg'],
    ['https://cdn.example', ''],
    ['file:///data/cache/pic.jpg#frag', 'pic.jpg'],
    ['plain', 'plain'],
  ])('identity key of %j is %j', (path, key) => {
    expect(getImageIdentityKey(path)).toBe(key);
  });
});

describe('start', () => {
  // Goes through a real pick before adding the faces, so the slot has the shape the start checks
  // get in use.
  const single = (faces: DetectedFace[]) => {
    const s = applyPick(initialSetupState(false), pick('a'), false, scale);
    return buildSlots({ ...s, single: { ...s.single!, faces } }, false);
  };

  test('refusals in order', () => {
    const half = applyPick(initialSetupState(true), pick('a'), true, scale);
    // One filled side is refused in a duet before faces matter, with a text different from the one
    // for a single singer.
    expect(startRefusal(buildSlots(half, true), true, { selectable: null, upload: null })).toEqual({ kind: 'key', key: 'newChooseSinger.choose2SingersFirst' });
    expect(startRefusal(buildSlots(initialSetupState(false), false), false, { selectable: null, upload: null })).toEqual({ kind: 'key', key: 'newChooseSinger.pleaseSelectASingerFirst' });
    const one = { min: 1, max: 1 };
    // Two faces exceed the upload maximum of 1. This is reported although exactly one is selected,
    // so the count in the photo is checked apart from the selection.
    expect(startRefusal(single([face(), face({ selected: false })]), false, { selectable: one, upload: one })).toEqual({ kind: 'text', text: 'Please select a photo with only one face' });
    expect(startRefusal(single([face({ selected: false })]), false, { selectable: one, upload: one })).toEqual({ kind: 'key', key: 'newChooseSinger.pleaseSelectAFaceInThePhoto' });
    expect(startRefusal(single([face({ isSmall: true })]), false, { selectable: one, upload: one })).toEqual({ kind: 'key', key: 'faceRecognition.faceAreaTooSmall' });
    // Limits of -1 switch the face checks off: two faces, one of them small, are let through.
    const off = { min: -1, max: -1 };
    expect(startRefusal(single([face({ isSmall: true }), face()]), false, { selectable: off, upload: off })).toBeNull();
    // With no ranges known, a photo in which no face was found does not block the start.
    expect(startRefusal(single([]), false, { selectable: null, upload: null })).toBeNull();
  });

  test('generating parameters: entries, crop flag and the trim fields', () => {
    const setup = resolveSetup({ templateId: 't1', templateType: 'img2img', faceDetectionConfig: range(1, 1), source: 'home', backPath: '%2F(tabs)%2Fexplore' });
    // Three faces with one selected, against a maximum of 1, is what makes the crop flag true
    // below.
    const faces = [face(), face({ selected: false }), face({ selected: false })];
    const slots = single(faces);
    slots[0]!.voice = { fileUri: 'file:///rec.m4a', type: 'recording', defaultVoiceId: '' };
    const params = buildGeneratingParams(setup, slots);
    expect(params).toMatchObject({ templateId: 't1', templateType: 'img2img', mineSingerCount: '0', source: 'home', backPath: '%2F(tabs)%2Fexplore' });
    // The singers travel as one JSON string with flags written as `true` or `false` text. Only the
    // selected face is listed, reduced to its box without `selected` and `isSmall`.
    expect(JSON.parse(params.singers!)).toEqual([
      {
        faceDetection: [{ left: 10, top: 20, width: 100, height: 120 }],
        imageUrl: 'file:///cache/a.jpg',
        isCustom: 'false',
        singerId: 'a',
        voiceType: 'recording',
        voiceFileUri: 'file:///rec.m4a',
        defaultVoiceId: '',
        needToCropFace: 'true',
      },
    ]);
    // The same slots with the `normal` type need no crop, so the flag depends on the template type
    // as well as on the faces.
    const normal = buildGeneratingParams(resolveSetup({ templateType: 'normal', faceDetectionConfig: range(1, 1) }), slots);
    expect(JSON.parse(normal.singers!)[0].needToCropFace).toBe('false');
    expect(params.id).toBeUndefined();

    const catalogue = buildGeneratingParams(resolveSetup({ id: 's9', trimAudioEnabled: 'true', trimStartSeconds: '4' }), slots);
    expect(catalogue).toMatchObject({ id: 's9', trimAudioEnabled: 'true', trimStartSeconds: '4' });
    // `in` is used because the keys themselves must be absent; a key holding undefined would fail
    // here.
    expect('trimDurationSeconds' in catalogue || 'customMusicUrl' in catalogue).toBe(false);
    // An uploaded song is passed on under the name `customMusicUrl` and carries no catalogue id.
    const uploaded = buildGeneratingParams(resolveSetup({ customAudioUrl: 'https://x/song.mp3', trimDurationSeconds: '30' }), slots);
    expect(uploaded).toMatchObject({ customMusicUrl: 'https://x/song.mp3', trimDurationSeconds: '30' });
    expect(uploaded.id).toBeUndefined();
    // A song known by its storage key follows the same route under `customMusicKey`, with no
    // address beside it.
    const keyed = buildGeneratingParams(resolveSetup({ customAudioKey: 'uploads/k/song.mp3', trimStartSeconds: '2' }), slots);
    expect(keyed).toMatchObject({ customMusicKey: 'uploads/k/song.mp3', trimStartSeconds: '2' });
    expect(keyed.customMusicUrl).toBeUndefined();
  });

  test('voice row values', () => {
    // A recording shows the generic new-voice label even when it has a name.
    expect(voiceRowValue({ name: 'Mine', fileUri: 'f', type: 'recording', defaultVoiceId: '' }, 1, false)).toEqual({ kind: 'key', key: 'newChooseSinger.newVoice' });
    expect(voiceRowValue(null, 2, true)).toEqual({ kind: 'key', key: 'newChooseSinger.invite' });
    // A name made of spaces counts as no name, so the row falls back to the generic label instead
    // of looking empty.
    expect(voiceRowValue({ name: '  ', fileUri: 'f', type: 'default', defaultVoiceId: 'v' }, undefined, false)).toEqual({ kind: 'key', key: 'newChooseSinger.newVoice' });
    expect(voiceRowValue(null, undefined, false)).toEqual({ kind: 'key', key: 'newChooseSinger.original' });
  });
});
