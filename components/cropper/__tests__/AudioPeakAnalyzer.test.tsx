/*
 * Checks how bar levels are obtained for an audio address, first through the analyzer and its
 * stored entries, then through the hook that feeds the waveform. The analyzer looks for a stored
 * entry under a key built from the address and otherwise makes random levels, which it does not
 * store. Storage is emptied before each test, so an entry exists only where a test writes one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { appStorage } from '@/service/storage/appStorage';

import { AudioPeakAnalyzer } from '../AudioPeakAnalyzer';
import { useWaveform } from '../useWaveform';

const quiet = () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
};

beforeEach(() => {
  appStorage.clear();
  quiet();
});
afterEach(() => jest.restoreAllMocks());

describe('AudioPeakAnalyzer', () => {
  // A file address is keyed by what follows its last slash, dot kept, so a trailing slash leaves
  // nothing after the prefix. Other addresses keep their full length with punctuation and spaces
  // turned into underscores.
  it.each([
    ['file:///cache/x/song.mp3', 'audio_peaks_v1_song.mp3'],
    ['file:///cache/x/', 'audio_peaks_v1_'],
    ['/x/y/song.mp3', 'audio_peaks_v1__x_y_song_mp3'],
    ['http://h/a b.mp3', 'audio_peaks_v1_http___h_a_b_mp3'],
  ])('keys %p as %p', (uri, key) => expect(AudioPeakAnalyzer.cacheKey(uri)).toBe(key));

  it('makes synthetic levels in 0.05..0.95, smoothed from bar to bar, fresh each load, and writes nothing', async () => {
    const setItem = jest.spyOn(appStorage, 'setItem');
    // The bar count is duration times rate, rounded down: 95.6 × 2 = 191.2 gives 191, and 0.4 × 2
    // = 0.8 gives an empty list.
    const a = await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 95.6, { peaksPerSecond: 2 });
    const b = await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 95.6, { peaksPerSecond: 2 });
    expect(a).toHaveLength(191);
    expect(b).toHaveLength(191);
    expect(a).not.toEqual(b);
    expect(Math.min(...a)).toBeGreaterThanOrEqual(0.05);
    expect(Math.max(...a)).toBeLessThanOrEqual(0.95);
    expect(setItem).not.toHaveBeenCalled();
    expect(appStorage.getAllKeys().filter((k) => k.startsWith('audio_peaks_'))).toEqual([]);
    expect(await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 0.4, { peaksPerSecond: 2 })).toEqual([]);
  });

  it('returns a valid entry as stored, drops one 7 days old, and keeps a malformed one', async () => {
    // A frozen clock makes entry ages exact, so the expiry limit can be tested to the millisecond.
    jest.useFakeTimers({ now: 10_000_000_000 });
    const key = AudioPeakAnalyzer.cacheKey('http://h/s.mp3');
    // The stored duration of 999 differs from the 30 s asked for, yet the two stored levels come
    // back: the duration is not compared.
    appStorage.setItem(key, JSON.stringify({ peaks: [0.5, 0.6], duration: 999, timestamp: Date.now() - 1000 }));
    expect(await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 30, { peaksPerSecond: 2 })).toEqual([0.5, 0.6]);

    // An age exactly equal to the limit already counts as expired. The entry is removed and 30 × 2
    // = 60 new levels are made.
    appStorage.setItem(key, JSON.stringify({ peaks: [0.5], duration: 1, timestamp: Date.now() - AudioPeakAnalyzer.CACHE_MAX_AGE }));
    expect(await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 30, { peaksPerSecond: 2 })).toHaveLength(60);
    expect(appStorage.getItem(key)).toBeNull();

    // Text that does not parse is treated as a miss: 60 levels are still returned, and the entry
    // stays in place.
    appStorage.setItem(key, '{not json');
    expect(await AudioPeakAnalyzer.getPeaks('http://h/s.mp3', 30, { peaksPerSecond: 2 })).toHaveLength(60);
    expect(appStorage.getItem(key)).toBe('{not json');
    jest.useRealTimers();
  });
});

describe('useWaveform', () => {
  it('waits without a source or a duration, touching no storage', () => {
    const getItem = jest.spyOn(appStorage, 'getItem');
    const { result } = renderHook(() => useWaveform({ duration: 0, audioUri: 'http://h/s.mp3' }));
    expect(result.current).toMatchObject({ peaks: [], isLoading: false, error: null });
    expect(result.current.derived).toEqual({ barChunk: 5, pxPerSec: 10, totalWidth: 0 });
    expect(getItem).not.toHaveBeenCalled();
  });

  it('loads one bar per half second and shows only the newest source', async () => {
    const { result, rerender } = renderHook((p: { uri: string; d: number }) => useWaveform({ duration: p.d, audioUri: p.uri }), {
      initialProps: { uri: 'http://h/a.mp3', d: 10 },
    });
    // The source changes before the first load is awaited. The 10 s song would give 20 bars, so 40
    // bars and 20 × 10 = 200 px show that the second source won.
    rerender({ uri: 'http://h/b.mp3', d: 20 });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.peaks).toHaveLength(40);
    expect(result.current.derived.totalWidth).toBe(200);
  });
});
