/*
 * Pins down the pure functions behind the picker: clip ranges, preview keys, paging, the records
 * handed back and the texts shown. The inputs are mostly variations on one complete song, so each
 * case shows only the field that matters. Several expectations separate an empty string from a
 * missing key, since the receiver of a record can tell the two apart.
 */
import type { MusicItem } from '@/types/music';

import { nextMusicPage } from '@/components/songs/musicPages';

import { clipLimitSeconds, clipRangeText } from '../MusicClipCard';
import { getSongClipRange, getSongPreviewKey, selectedSongFromRow, selectedSongFromUpload } from '../songRecords';
import { songRowDuration } from '../SongRow';

/**
 * A complete song without a trim. Overrides are spread last, so passing null really replaces a
 * default.
 */
const song = (over: Partial<MusicItem> = {}): MusicItem => ({
  id: 'abc',
  contentKey: 'ck',
  songName: 'Sunny',
  songSinger: 'Luna',
  songDuration: 75.9,
  songPath: 'http://x/a.mp3',
  vocalPath: null,
  instrumentalPath: 'http://x/i.mp3',
  coverImgPath: 'http://x/c.jpg',
  optimizedCoverImgs: ['http://x/o.jpg'],
  chorusStartTimestamp: 4,
  chorusDuration: 12,
  ...over,
});

describe('clips and preview keys', () => {
  // A negative start moves to 0 while the duration stays 20, so the end is 20 and not 17. A zero
  // or infinite duration, or a start given as text, means no clip, and the key then falls back to
  // ':full'.
  it.each([
    [{ trimStartSeconds: -3, trimDurationSeconds: 20 }, { startSeconds: 0, durationSeconds: 20, endSeconds: 20 }, 'abc:clip:0.000:20.000'],
    [{ trimStartSeconds: 12.5, trimDurationSeconds: 30 }, { startSeconds: 12.5, durationSeconds: 30, endSeconds: 42.5 }, 'abc:clip:12.500:30.000'],
    [{ trimStartSeconds: 5, trimDurationSeconds: 0 }, undefined, 'abc:full'],
    [{ trimStartSeconds: '12', trimDurationSeconds: 20 }, undefined, 'abc:full'],
    [{ trimStartSeconds: 1, trimDurationSeconds: Infinity }, undefined, 'abc:full'],
    [{}, undefined, 'abc:full'],
  ])('%j has the clip %j and the key %s', (trim, range, key) => {
    expect(getSongClipRange(trim)).toEqual(range);
    expect(getSongPreviewKey({ id: 'abc', ...trim })).toBe(key);
  });

  it('a numeric id gives its decimal text', () => {
    expect(getSongPreviewKey({ id: 42 })).toBe('42:full');
  });
});

describe('the paging rule', () => {
  // The next page comes from the answer itself: page 1 of 2 gives 2, while the last page or an
  // answer without paging gives undefined, which ends the loading.
  it.each([
    [{ pagination: { page: 1, totalPages: 2 } }, 2],
    [{ pagination: { page: 2, totalPages: 2 } }, undefined],
    [{ music: [] }, undefined],
    [undefined, undefined],
  ])('after %j the next page is %p', (answer, next) => expect(nextMusicPage(answer)).toBe(next));
});

describe('the song handed back', () => {
  it('a list row keeps every key, present and empty where the song lacks a value', () => {
    // A zero duration becomes an empty string, not '0', and an empty name takes the unknown title
    // just as a missing one would.
    expect(selectedSongFromRow(song({ songName: '', songDuration: 0, songSinger: null }), { unknownTitle: 'Unknown' })).toEqual({
      contentKey: 'ck',
      audioUri: 'http://x/a.mp3',
      title: 'Unknown',
      singer: '',
      duration: '',
      coverImg: 'http://x/o.jpg',
      musicOriginalUrl: 'http://x/a.mp3',
      musicVocalUrl: '',
      musicInstrumentalUrl: 'http://x/i.mp3',
      chorusStartTimestamp: 4,
      chorusDuration: 12,
    });
  });

  it('a recent song hands back its clip as the chorus and no chorus end; a search row its id', () => {
    // The clip of 12.5 s plus 30 s replaces the chorus of 4 s plus 12 s. Its stored end of 16
    // would contradict a clip ending at 42.5, so it is dropped.
    const recent = selectedSongFromRow(song({ trimStartSeconds: 12.5, trimDurationSeconds: 30, chorusEndTimestamp: 16 }), { recent: true, unknownTitle: 'U' });
    expect(recent).toMatchObject({ chorusStartTimestamp: 12.5, chorusDuration: 30 });
    expect(recent).not.toHaveProperty('chorusEndTimestamp');
    expect(selectedSongFromRow(song({ chorusEndTimestamp: 16 }), { unknownTitle: 'U' }).chorusEndTimestamp).toBe(16);
    expect(selectedSongFromRow(song(), { fromSearch: true, unknownTitle: 'U' }).songTaskId).toBe('abc');
  });

  it('a null content key is left out, never sent as "null"', () => {
    // Stricter than toEqual: a contentKey holding undefined would fail here too.
    expect(selectedSongFromRow(song({ contentKey: null as never }), { unknownTitle: 'U' })).not.toHaveProperty('contentKey');
  });

  it('an upload of 61,234 ms hands back 61.234 and clears the song fields', () => {
    // The whole address is percent-encoded, slashes and colon included, so a reader must decode it
    // before opening the file. The duration is 61234 / 1000 as text.
    expect(selectedSongFromUpload({ uri: 'file:///a b.mp3', name: 'a b.mp3', durationMs: 61234 }, 'Unknown')).toEqual({
      audioUri: '',
      localUri: 'file%3A%2F%2F%2Fa%20b.mp3',
      title: 'a b.mp3',
      singer: '',
      duration: '61.234',
      coverImg: '',
      musicOriginalUrl: '',
      musicVocalUrl: '',
      musicInstrumentalUrl: '',
    });
    expect(selectedSongFromUpload({ uri: 'file:///x' }, 'Unknown')).toMatchObject({ title: 'Unknown', duration: '' });
  });

  it('rows show the clip range of a recent song, else the length', () => {
    expect(songRowDuration(song({ trimStartSeconds: 12.5, trimDurationSeconds: 30 }), true)).toBe('0:12 - 0:42');
    // A recent row without a clip shows a zero range and does not fall back to the song's length.
    expect(songRowDuration(song(), true)).toBe('0:00 - 0:00');
    expect(songRowDuration(song(), false)).toBe('1:15');
  });
});

describe('clip card', () => {
  // Fractions are cut only for display: 75.9 + 30 = 105.9 reads 1:45, where rounding would give
  // 1:46. Minutes are not padded.
  it.each([
    [0, 30, '0:00~0:30'],
    [75.9, 30, '1:15~1:45'],
    [605, 60, '10:05~11:05'],
  ])('start %p and duration %p read %s', (start, duration, text) => expect(clipRangeText(start, duration)).toBe(text));

  // The name must match exactly, case included, to get the 60 s limit; any other name tried here,
  // or none, gets 180 s.
  it.each([
    ['Omnihuman 1.5', 60],
    ['omnihuman 1.5', 180],
    ['Omnihuman 2', 180],
    ['', 180],
    [undefined, 180],
    [null, 180],
  ])('a model named %p allows %p s', (name, limit) => expect(clipLimitSeconds(name)).toBe(limit));
});
