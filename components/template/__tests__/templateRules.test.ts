/*
 * Pins the pure functions behind the template pages, mostly as tables of input and expected
 * result. One group covers what arrives from outside, namely swipe contexts, media URLs and return
 * paths, where bad input must give null, false or undefined instead of throwing. The other covers
 * values derived for display, playback or the singer setup. Only the backend address and the test
 * for own media files are mocked.
 */
import { marqueeLoop } from '../MarqueeText';
import { isVersionLower } from '../TemplateDetailViewAndroid';
import { acceptBackPath, formatLikesCount, isAllowedMediaUrl, serializeFaceDetectionConfig, singerSetupParams, songOf } from '../templateStart';
import { openingIndex, parseTemplateSwipeContext } from '../templateSwipeContext';
import { encodeVideoUrl } from '../useVideoPlayerController';

jest.mock('@/service/config', () => ({ appConfig: { apiBaseUrl: 'http://127.0.0.1:8787' } }));
jest.mock('@/service/media/ownMedia', () => ({ isOwnMediaUri: (u: string) => u.startsWith('file:///cache/') }));

const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'T',
  author: 'A',
  coverImageUrl: '',
  videoUrl: '',
  templateType: 'normal',
  singersCount: 1,
  likesCount: 0,
  ...extra,
});
/**
 * Holds a repeated id and an unknown field on purpose, and over replaces top-level fields to break
 * one thing at a time.
 */
const ctx = (over: Record<string, unknown> = {}) => JSON.stringify({ templates: [entry('a'), entry('a'), entry('b', { junk: 1, instanceKey: '' })], currentIndex: 1, source: 'home', ...over });

describe('swipe context from outside', () => {
  it('keeps only the known fields and gives every entry its key', () => {
    const parsed = parseTemplateSwipeContext(ctx({ sourceId: 'g' }))!;
    // Keys count per id, so the two entries for a get 1 and 2 while b starts again at 1.
    expect(parsed.templates.map((t) => t.instanceKey)).toEqual(['a-1', 'a-2', 'b-1']);
    expect(parsed.templates[2]).not.toHaveProperty('junk');
    expect(parsed.sourceId).toBe('g');
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no templates', ctx({ templates: [] })],
    ['a text index', ctx({ currentIndex: '1' })],
    ['another source', ctx({ source: 'search' })],
    ['a null sourceId', ctx({ sourceId: null })],
    ['a count as text', ctx({ templates: [entry('a', { likesCount: '12' })] })],
    ['a null key', ctx({ templates: [entry('a', { instanceKey: null })] })],
  ])('refuses %s', (_name, text) => {
    // One bad field in one entry refuses the whole context; nothing is repaired or skipped.
    expect(parseTemplateSwipeContext(text)).toBeNull();
  });

  it.each([
    [1, 'x', 1],
    [7, 'b', 2],
    [-1, 'b', 2],
    [1.5, 'a', 0],
    [Number.NaN, 'missing', 0],
  ])('currentIndex %p with route id %p opens at %p', (currentIndex, id, at) => {
    const parsed = parseTemplateSwipeContext(ctx())!;
    // The index is replaced after parsing because JSON cannot carry NaN. With three entries, 7 is
    // out of range and falls to the id b at 2; 1.5 is not whole and falls to the first a at 0; an
    // unknown id ends at 0.
    expect(openingIndex({ ...parsed, currentIndex }, id)).toBe(at);
  });
});

describe('singer setup parameters', () => {
  const base = { templateId: 'host', templateType: 'img2vid', title: 'Host', defaultTitle: 'Template', singersCount: 2 };
  it.each([
    ['top-level 3 caps the photos at 2, the count reads the metadata', { uploadImageCount: 3, metadata: { uploadImageCount: 1 } }, { singersCount: '1', uploadImageCount: '2' }],
    ['metadata 1 with host 2', { metadata: { uploadImageCount: 1 } }, { singersCount: '1', uploadImageCount: '1' }],
    ['no counts: the host number', {}, { singersCount: '2', uploadImageCount: '2' }],
    ['needSvc false', { needSvc: false }, { needSvc: 'false' }],
    ['needSvc as text', { needSvc: 'false' }, { needSvc: 'true' }],
  ])('%s', (_name, detail, expected) => {
    // In the first case the photo count takes the top-level 3 and is capped at 2, while
    // singersCount takes the metadata's 1 and ignores the top level. Only a real boolean sets
    // needSvc, so the text 'false' still gives 'true'.
    expect(singerSetupParams({ ...base, detail: { id: 'tpl', ...detail } })).toMatchObject(expected);
  });

  it('falls back to the host without a detail and passes source and path', () => {
    // toEqual also proves that no face rules parameter is added. A host count of 0 is a known
    // count, so it travels as '0' and is not left out.
    expect(singerSetupParams({ ...base, detail: null, singersCount: 0, source: '', backPath: '/x' })).toEqual({
      templateId: 'host',
      templateType: 'img2vid',
      templateTitle: 'Host',
      singersCount: '0',
      needSvc: 'true',
      singerId: '',
      source: 'home',
      backPath: '/x',
      uploadImageCount: '0',
    });
  });

  it.each([
    [{ selectableFaceCountRange: { min: 2.7, max: 1.2 }, uploadFaceCountRange: { min: 1, max: 1 } }, '{"selectableFaceCountRange":{"min":2,"max":2},"uploadFaceCountRange":{"min":1,"max":1}}'],
    [{ selectableFaceCountRange: { min: -1, max: -1 }, uploadFaceCountRange: { min: -1, max: -1 } }, '{"selectableFaceCountRange":{"min":-1,"max":-1},"uploadFaceCountRange":{"min":-1,"max":-1}}'],
    [{ selectableFaceCountRange: { min: '1', max: 2 }, uploadFaceCountRange: { min: 1, max: 1 } }, undefined],
    [{ selectableFaceCountRange: { min: 1, max: 2 } }, undefined],
  ])('face rules %j travel as %p', (rules, text) => {
    // Fractions are cut and the maximum is raised to the minimum: 2.7 to 1.2 becomes 2 to 2. The
    // pair -1 and -1 passes unchanged, while a count given as text or a missing range drops the
    // rules altogether.
    expect(serializeFaceDetectionConfig(rules)).toBe(text);
  });

  it('the song chip needs both name and singer; the guide takes the first optimised cover', () => {
    expect(songOf({ song: { songName: 'S' } }, '', 'T', 'A').shown).toBe(false);
    const song = songOf({ song: { songName: 'S', songSinger: 'P', optimizedCoverImgs: ['c1'], coverImgPath: 'c2', isFavorited: true } }, 'x', 'T', 'A');
    expect(song).toMatchObject({ shown: true, label: 'S - P' });
    // The first optimised cover c1 wins over coverImgPath c2, and the favourite flag becomes text
    // because route parameters are strings.
    expect(song.guideParams).toMatchObject({ coverImageUrl: 'c1', isFavorited: 'true' });
  });
});

describe('small rules of the template pages', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [1234567, '1.2M'],
    [-1, '-1'],
  ])('%p likes read %p', (n, text) => {
    // The unit is chosen before rounding, so 999999 stays in thousands and reads 1000.0K.
    expect(formatLikesCount(n)).toBe(text);
  });

  it.each([
    [200, 224, 7168],
    [50, 74, 2368],
    [30, 54, 2000],
  ])('a %p px text travels %p px in %p ms', (w, travel, ms) => {
    const loop = marqueeLoop(w);
    // Travel is the text width plus 24. The time is 32 ms per pixel with a floor of 2000: 224 px
    // take 7168 ms, but 54 px would take 1728 and get 2000.
    expect(loop.travel).toBe(travel);
    expect(loop.duration).toBeCloseTo(ms, 6);
  });

  it.each([
    ['2.9.5', '2.10', true],
    ['2.9.0', '2.9', false],
    ['1.0.0', 'abc', false],
    ['1.0.0', '1.0.0', false],
  ])('version %s below %s: %p', (version, minimum, lower) => {
    // Parts compare as numbers, so 9 is below 10, and a missing part counts as zero. A minimum
    // that is not a number never makes a version lower.
    expect(isVersionLower(version, minimum)).toBe(lower);
  });

  it.each([
    ['https://cdn.example/v.mp4', true],
    ['http://127.0.0.1:8787/media/video/a.mp4', true],
    ['http://evil.example/a.mp4', false],
    ['javascript:alert(1)', false],
    ['file:///cache/video_cache/a.mp4', true],
    ['file:///etc/passwd', false],
    ['', false],
  ])('media URL %p allowed: %p', (url, ok) => {
    // Plain http passes only for the backend's own origin, and a file URL only when isOwnMediaUri
    // accepts it.
    expect(isAllowedMediaUrl(url)).toBe(ok);
  });

  it.each([
    ['https://x/a b.mp4', 'https://x/a%20b.mp4'],
    ['https://x/a%20b.mp4', 'https://x/a%20b.mp4'],
    ['file:///a b.mp4', 'file:///a b.mp4'],
  ])('the player gets %p as %p', (url, encoded) => {
    // An existing %20 must not be encoded again to %2520, and file URLs pass untouched.
    expect(encodeVideoUrl(url)).toBe(encoded);
  });
});

describe('return paths from outside', () => {
  it.each([
    ['%2F(tabs)%2Fprofile', '%2F(tabs)%2Fprofile'],
    ['/(tabs)/explore/templates?x=1', '/(tabs)/explore/templates?x=1'],
    ['https%3A%2F%2Fevil.example', undefined],
    ['//evil.example', undefined],
    ['%E0%A4%A', undefined],
    [undefined, undefined],
  ])('%p is kept as %p', (given, kept) => {
    // Decoding serves the check alone: an accepted path comes back as given, still encoded. The
    // broken escape makes decodeURIComponent throw, which counts as a refusal.
    expect(acceptBackPath(given)).toBe(kept);
  });
});
