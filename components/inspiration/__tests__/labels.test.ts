/*
 * Tables of inputs and expected results pin down how a feed item becomes text, a player address
 * and a choice of what to mount. The label tests pass plain values or whole items and compare
 * exact strings, including the fallbacks for missing or unknown input. The media tests follow the
 * later steps: which component an item gets, whether its ratio counts as wide, and whether its
 * video runs. Items come from one builder, so a row names just the fields its rule depends on.
 */
import { encodeVideoUrl } from '@/utils/mediaCache/fileNames';

import {
  formatInspirationAuthorLabel,
  formatRemixLabel,
  getInspirationCapacityTitleKey,
  getInspirationDisplayPrompt,
  getInspirationMetadataParts,
  hasInspirationReferences,
} from '../labels';
import { chooseInspirationMedia, isWideRatio, shouldPlayInspirationVideo } from '../mediaRules';
import type { CommunityContentItem } from '../types';

const H = 'https://cdn.example.com';
/**
 * The overrides are spread last, so a row's value wins over the default. By default the media and
 * cover addresses are equal, which matters for songs: there, equality decides between a still and
 * a player.
 */
const item = (over: Partial<CommunityContentItem> = {}): CommunityContentItem => ({
  id: '1',
  capacity: '',
  mediaType: 'image',
  mediaUrl: `${H}/m.jpg`,
  coverUrl: `${H}/m.jpg`,
  referenceImages: [],
  referenceVideos: [],
  referenceAudios: [],
  ...over,
});
const LABELS = { image: 'Image', video: 'Video', audio: 'Audio' };

it.each([
  [undefined, 'Remix'],
  [0, 'Remix'],
  [-3, 'Remix'],
  [7, '7'],
  [999, '999'],
  [1000, '1K'],
  [1150, '1.1K'],
  [1250, '1.3K'],
  [12345, '12.3K'],
  [99999, '100K'],
  [999950, '1000K'],
  [1000000, '1M'],
  [1500000, '1.5M'],
])('remix label of %p is %p', (count, label) => {
  expect(formatRemixLabel(count, 'Remix')).toBe(label);
});

// An existing leading @ is kept as it is, so none is added or stripped, even when doubled. An
// empty name counts as missing.
it.each([
  ['ann', '@ann'],
  ['@ann', '@ann'],
  ['@@ann', '@@ann'],
  [undefined, '@creator'],
  ['', '@creator'],
])('author %p reads %p', (name, label) => {
  expect(formatInspirationAuthorLabel(name, '@creator')).toBe(label);
});

// The toString row guards against a plain object lookup, which would find the member inherited
// from Object.prototype and return a function instead of the default key.
it.each([
  ['reference_to_video', 'inspiration.detail.titles.aiVideo'],
  ['ai_image', 'inspiration.detail.titles.aiImage'],
  ['ai_song', 'inspiration.detail.titles.aiSong'],
  ['ai_music_video', 'inspiration.detail.titles.aiMusicVideo'],
  ['mv_storyboard', 'inspiration.detail.titles.storyboardMv'],
  ['something_new', 'inspiration.defaultTitle'],
  ['', 'inspiration.defaultTitle'],
  ['toString', 'inspiration.defaultTitle'],
])('title key of %p', (capacity, key) => {
  expect(getInspirationCapacityTitleKey(capacity)).toBe(key);
});

const labelled = { title: 'T', modelLabel: 'M', ratioLabel: '9:16', durationLabel: '5s', resolutionLabel: '720p', mvGenTypeLabel: 'G', songModeLabel: 'Easy', songStyleLabel: 'Pop', songGenderLabel: 'Male', songMoodLabel: 'Sad' };
// The item carries a value for every label, so each row shows both which ones its capacity picks
// and in what order. An ordinary item, for example, leaves out the title and ends with the
// resolution.
it.each([
  ['ai_song', ['Easy', 'Pop', 'Male', 'Sad', '5s']],
  ['ai_mv', ['T', 'M', 'G', '9:16', '5s']],
  ['storyboard_mv', ['T', 'M', '9:16', '5s']],
  ['mv_storyboard', ['M', '9:16', '5s', '720p']],
  ['', ['M', '9:16', '5s', '720p']],
])('metadata of %p', (capacity, parts) => {
  expect(getInspirationMetadataParts(item({ capacity, ...labelled }))).toEqual(parts);
});

it('metadata keeps only non-empty labels', () => {
  expect(getInspirationMetadataParts(item({ modelLabel: '', durationLabel: '5s' }))).toEqual(['5s']);
});

describe('shown prompt', () => {
  // Having a reference folds a line break and the space after it into one space. In the last row
  // the video address matches its reference despite the query string, and each kind counts
  // separately: r.jpg is Image1 from the reference list, and extra.png, found just in the prompt,
  // continues as Image2.
  it.each([
    ['blank', item({ prompt: '   ' }), ''],
    ['no prompt', item(), ''],
    ['line breaks kept without references or addresses', item({ prompt: 'one\ntwo' }), 'one\ntwo'],
    ['one running line with a reference', item({ prompt: 'one\n two', referenceImages: [`${H}/r.jpg`] }), 'one two'],
    [
      'references and a prompt-only address numbered by kind',
      item({ prompt: `Move like ${H}/v.mp4?sig=1 with ${H}/r.jpg and ${H}/extra.png`, referenceImages: [`${H}/r.jpg`], referenceVideos: [`${H}/v.mp4`] }),
      'Move like @Video1 with @Image1 and @Image2',
    ],
  ])('%s', (_n, it, shown) => {
    expect(getInspirationDisplayPrompt(it, LABELS)).toBe(shown);
  });

  it('references of any kind count', () => {
    expect(hasInspirationReferences(item())).toBe(false);
    expect(hasInspirationReferences(item({ referenceAudios: [`${H}/a.mp3`] }))).toBe(true);
  });
});

// The file address keeps its space because it names a path on the device. The last row holds a
// lone surrogate, on which encodeURI throws a URIError, so the address has to come back unchanged
// instead of breaking the player.
it.each([
  ['https://cdn.example.com/my clip.mp4', 'https://cdn.example.com/my%20clip.mp4'],
  ['https://cdn.example.com/曲.mp4?q=a b', 'https://cdn.example.com/%E6%9B%B2.mp4?q=a%20b'],
  ['file:///data/my clip.mp4', 'file:///data/my clip.mp4'],
  ['https://cdn.example.com/a.mp4?x=1&y=$#t=2', 'https://cdn.example.com/a.mp4?x=1&y=$#t=2'],
  // Valid escapes stay (a signed address keeps its signature); a lone "%" is encoded.
  ['https://s.example.com/storage/community%2Fclip.mp4?sig=a%2Bb', 'https://s.example.com/storage/community%2Fclip.mp4?sig=a%2Bb'],
  ['https://cdn.example.com/100%.mp4', 'https://cdn.example.com/100%25.mp4'],
  ['https://cdn.example.com/%zz.mp4', 'https://cdn.example.com/%25zz.mp4'],
  ['https://cdn.example.com/\uD800.mp4', 'https://cdn.example.com/\uD800.mp4'],
])('player address of %p', (url, encoded) => {
  expect(encodeVideoUrl(url)).toBe(encoded);
});

describe('media rules', () => {
  // Being adjacent matters for items that need a player: a distant video becomes a placeholder. A
  // song gets a player when its media differs from its cover; when both are the same picture there
  // is nothing to play, so it is static.
  it.each([
    [{ mediaType: 'video' }, true, 'video'],
    [{ mediaType: 'video' }, false, 'placeholder'],
    [{ mediaType: 'song', mediaUrl: `${H}/s.mp3`, coverUrl: `${H}/c.jpg` }, true, 'video'],
    [{ mediaType: 'song', mediaUrl: `${H}/c.jpg`, coverUrl: `${H}/c.jpg` }, true, 'static'],
    [{ mediaType: 'image' }, true, 'static'],
  ] as const)('%p adjacent %p mounts %p', (over, adjacent, kind) => {
    expect(chooseInspirationMedia(item(over as Partial<CommunityContentItem>), adjacent)).toBe(kind);
  });

  // The limit of 0.85 is inclusive: 0.849 is still narrow, so slightly portrait media from 0.85 up
  // already counts as wide.
  it.each([
    [0.5625, false],
    [0.849, false],
    [0.85, true],
    [16 / 9, true],
  ])('ratio %p is wide: %p', (ratio, wide) => {
    expect(isWideRatio(ratio)).toBe(wide);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('active %p, focused %p plays %p', (active, focused, plays) => {
    expect(shouldPlayInspirationVideo(active, focused)).toBe(plays);
  });
});
