/*
 * Checks the functions that turn a song record, route parameters or lyric text into the values the
 * screens use. Each case passes plain values in and compares the result, with no rendering and no
 * shared state, so the cases can run in any order. Much of it pins the fallbacks: what comes out
 * for null, empty or badly formed input.
 */
import type { MusicItem } from '@/types/music';

import { activeLineIndex, lineSeekTarget, parseLyricLines } from '../lyricLines';
import { buildAiScenesParams, isSongNew, lyricsJsonOf, songCover, toSheetItem } from '../musicItem';
import { isOnFlag, parseFavorited, parseSongPlayerParams } from '../playerParams';
import { aiScenesRouteParams } from '../useNavigateToAiScenes';

/**
 * Builds a fresh, complete record on each call. `over` is spread last, so a null given there
 * replaces the default, as `song({ songPath: null })` does.
 */
const song = (over: Partial<MusicItem> = {}): MusicItem => ({
  id: 's1',
  sourceId: 'src1',
  contentKey: 'ck1',
  songName: 'Sunny',
  songSinger: 'Luna',
  songDuration: 185,
  songPath: 'http://x/a.mp3',
  vocalPath: null,
  instrumentalPath: 'http://x/i.mp3',
  coverImgPath: 'http://x/c.jpg',
  optimizedCoverImgs: null,
  chorusStartTimestamp: 4,
  chorusDuration: null,
  timestampedLyrics: null,
  playCount: 3,
  favoriteCount: 2,
  isFavorited: true,
  isAiGenerated: false,
  createdAt: 0,
  ...over,
});

describe('song records', () => {
  it('the cover is the first optimised one, else the cover path, else empty', () => {
    expect(songCover(song({ optimizedCoverImgs: ['http://x/o.jpg'] }))).toBe('http://x/o.jpg');
    expect(songCover(song())).toBe('http://x/c.jpg');
    // An empty list of optimised covers counts as none, so the choice moves on to the path and
    // then to the empty text.
    expect(songCover(song({ coverImgPath: null, optimizedCoverImgs: [] }))).toBe('');
  });

  it('builds the scene parameters, leaving out missing stems and chorus fields', () => {
    // Numbers come out as text, 185 as `'185'`. `vocalPath` and `chorusDuration` are null in the
    // record, so neither has an entry here.
    expect(buildAiScenesParams(song())).toEqual({
      audioUri: 'http://x/a.mp3',
      cachedAudioUrl: 'http://x/a.mp3',
      musicOriginalUrl: 'http://x/a.mp3',
      contentKey: 'ck1',
      title: 'Sunny',
      singer: 'Luna',
      duration: '185',
      coverImg: 'http://x/c.jpg',
      musicInstrumentalUrl: 'http://x/i.mp3',
      chorusStartTimestamp: '4',
      skipStyleStep: 'true',
    });
    expect(buildAiScenesParams(song({ songName: null, songSinger: null, songDuration: 0 }))).toMatchObject({ title: 'Song', singer: 'Sonquo', duration: '0' });
    // Without a song path there is no audio to hand over, so the whole result is undefined.
    expect(buildAiScenesParams(song({ songPath: null }))).toBeUndefined();
  });

  it('a null content key never becomes the text "null"', () => {
    // The cast gets a null past the type. The text "null" would be truthy and pass a check such as
    // `if (!contentKey)`, while the empty text is stopped there.
    const params = buildAiScenesParams(song({ contentKey: null as unknown as string }));
    expect(params?.contentKey).toBe('');
    expect(toSheetItem(song({ contentKey: null as unknown as string }))?.contentKey).toBe('');
  });

  it('the mini player item carries lyrics only for a list of timed words', () => {
    // The trailing line break must go, and each `word` becomes the `text` of a lyric line.
    const words = [{ word: 'Hello\n', start_s: 1, end_s: 2 }, { word: 'world', start_s: 3, end_s: 4 }];
    const item = toSheetItem(song({ timestampedLyrics: { aligned_words: words } }), 'Me');
    expect(JSON.parse(item!.lyricsJson!)).toEqual([
      { text: 'Hello', start_s: 1, end_s: 2 },
      { text: 'world', start_s: 3, end_s: 4 },
    ]);
    // The name given as second argument wins over the record's own singer, Luna.
    expect(item?.aiScenes?.singer).toBe('Me');
    expect(lyricsJsonOf(song({ timestampedLyrics: { aligned_words: 'x' } as never }))).toBeUndefined();
    expect(toSheetItem(song())?.lyricsJson).toBeUndefined();
    expect(toSheetItem(song({ songPath: '' }))).toBeUndefined();
  });

  // The clock is passed in as 1,000,000,000 ms, so the ages are exact: 23 hours is new and 25
  // hours is not. Numbers and date texts are both read, a future time counts as new, and anything
  // unreadable is not new.
  it.each([
    ['a number of 23 hours ago', 1_000_000_000 - 23 * 3_600_000, true],
    ['a date text of 25 hours ago', new Date(1_000_000_000 - 25 * 3_600_000).toISOString(), false],
    ['a time in the future', 1_000_000_000 + 5, true],
    ['a record', { at: 1 }, false],
    ['nothing', undefined, false],
    ['text that is no date', 'soon', false],
  ])('isSongNew of %s', (_name, createdAt, expected) => {
    expect(isSongNew(createdAt, 1_000_000_000)).toBe(expected);
  });
});

describe('song player parameters', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['yes', false],
    ['TRUE', false],
    [undefined, false],
  ])('the flag %p is %p', (value, on) => expect(isOnFlag(value)).toBe(on));

  // Looser than the flag above: case and outer spaces do not matter, and a list is read by its
  // first entry. Undefined means the value says nothing, which differs from a clear false.
  it.each([
    [' TRUE ', true],
    ['0', false],
    ['False', false],
    [['1', '0'], true],
    ['maybe', undefined],
    [undefined, undefined],
  ])('isFavorited %p reads as %p', (value, mark) => expect(parseFavorited(value)).toBe(mark));

  it('takes texts only, with counts from decimal text', () => {
    // A list is not taken as text here, so `audioUrl` is empty rather than `'a'`. A count that is
    // no number becomes 0.
    const p = parseSongPlayerParams({ audioUrl: ['a', 'b'], favoriteCount: '12', playCount: 'x', title: 'T' });
    expect(p).toMatchObject({ audioUrl: '', favoriteCount: 12, playCount: 0, title: 'T', autoPlay: false, isFavorited: undefined });
  });

  it('the scene hand-over fills its defaults', () => {
    expect(aiScenesRouteParams({ audioUri: 'a', musicVocalUrl: '' })).toEqual({
      audioUri: 'a',
      cachedAudioUrl: 'a',
      title: '',
      singer: 'Sonquo',
      duration: '0',
      coverImg: '',
      musicOriginalUrl: 'a',
      skipStyleStep: 'true',
    });
  });
});

describe('lyric lines', () => {
  it('keeps records with a text and a numeric start, in order; bad text gives none', () => {
    expect(parseLyricLines('[]')).toEqual([]);
    expect(parseLyricLines('not json')).toEqual([]);
    expect(parseLyricLines('{"text":"a"}')).toEqual([]);
    // The order given is kept, not sorted by start: 5 stays before 1. The record without a start
    // is dropped, while a missing `end_s` does no harm.
    expect(parseLyricLines(JSON.stringify([{ text: 'b', start_s: 5 }, { text: 'x' }, { text: 'a', start_s: 1, end_s: 2 }]))).toEqual([
      { text: 'b', start_s: 5 },
      { text: 'a', start_s: 1, end_s: 2 },
    ]);
  });

  it('the active line is the last one started; none before the first', () => {
    // Two lines start at 4, so at 4.2 the later position wins, index 2. The start itself counts,
    // which makes index 0 active at exactly 1.
    const lines = [{ text: 'a', start_s: 1, end_s: 2 }, { text: 'b', start_s: 4, end_s: 5 }, { text: 'c', start_s: 4, end_s: 6 }];
    expect(activeLineIndex(lines, 0.5)).toBe(-1);
    expect(activeLineIndex(lines, 1)).toBe(0);
    expect(activeLineIndex(lines, 4.2)).toBe(2);
    // A seek target is never negative or NaN: both -3 and NaN give 0.
    expect(lineSeekTarget({ text: 'x', start_s: -3, end_s: 0 })).toBe(0);
    expect(lineSeekTarget({ text: 'x', start_s: NaN, end_s: 0 })).toBe(0);
  });
});
