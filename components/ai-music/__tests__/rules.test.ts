/*
 * Pins down the small rules behind the AI song screen: limits read from configuration, style
 * names, counters, the summary line, header opacity, stack options and the remix hand-over. Most
 * are pure functions checked by tables of input and expected result. The remix tests instead share
 * a store that outlives a single test, so they reset it after each run.
 */
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiMusicRemix } from '@/types/remix';

import { INITIAL_INPUTS } from '../AiMusicScreenContent';
import { getLyricsMaxCharsFromConfig, styleNames } from '../config';
import { DECLARED_FEATURE_SCREENS, FEATURES_SCREEN_OPTIONS } from '../featuresStack';
import { counterState, LYRIC_STYLE_SUGGESTIONS } from '../limits';
import { applyPrefill, finishMusicRemix, takeMusicRemix } from '../remixPrefill';
import { buildAdvancedSummary, headerOpacity } from '../summary';

/**
 * Nests the value at the path the reader walks for the `lyrics` mode; a changed path would send
 * the 3000 row to the 5000 default.
 */
const configWith = (value: unknown) => ({ features: { ai_music: { modes: { lyrics: { fields: { lyrics: { modeMaxChars: value } } } } } } });

// Zero, negative, infinite and text values fall back, and a null halfway down the path does so
// without throwing.
test.each([
  [configWith(3000), 3000],
  [configWith(0), 5000],
  [configWith(-5), 5000],
  [configWith('3000'), 5000],
  [configWith(Infinity), 5000],
  [undefined, 5000],
  [{ features: null }, 5000],
])('getLyricsMaxCharsFromConfig %#', (config, limit) => expect(getLyricsMaxCharsFromConfig(config, 'lyrics')).toBe(limit));

test('the style list falls back to the built-in suggestions', () => {
  // The entry without a name is dropped, and one usable name is enough to keep the backend's list.
  expect(styleNames({ data: { styles: [{ name: 'Pop' }, { id: 1 }] } }, LYRIC_STYLE_SUGGESTIONS)).toEqual(['Pop']);
  expect(styleNames({ data: { styles: [] } }, LYRIC_STYLE_SUGGESTIONS)).toEqual([...LYRIC_STYLE_SUGGESTIONS]);
  expect(styleNames(null, LYRIC_STYLE_SUGGESTIONS)).toEqual([...LYRIC_STYLE_SUGGESTIONS]);
});

// The default margin of 50 puts the threshold at 450 - 50 = 400, which is itself still hidden;
// exactly 450 is shown but not yet over.
test.each([
  [400, 450, false, false],
  [401, 450, true, false],
  [450, 450, true, false],
  [451, 450, true, true],
])('counter at %i of %i', (length, limit, shown, over) => expect(counterState(length, limit)).toEqual({ shown, over }));

const base = { activeTab: 'easy' as const, isInstrumentalOnly: false, selectedGender: 'Random', selectedStyle: 'Random', selectedMood: 'Random', instrumentalWord: 'Instrumental' };
// `Random` choices are left out of the line. On the easy tab the instrumental word takes the
// gender's place, the lyrics tab omits the selected style, and the remix tab shows no instrumental
// word.
test.each([
  [{}, ''],
  [{ selectedGender: 'Female', selectedStyle: 'Pop' }, 'Female, Pop'],
  [{ isInstrumentalOnly: true, selectedGender: 'Male', selectedStyle: 'Rock', selectedMood: 'Happy' }, 'Instrumental, Rock, Happy'],
  [{ activeTab: 'lyrics' as const, selectedGender: 'Male', selectedStyle: 'Pop', selectedMood: 'Sad' }, 'Male, Sad'],
  [{ activeTab: 'remix' as const, isInstrumentalOnly: true, selectedMood: 'Sad' }, 'Sad'],
  [{ activeTab: 'remix' as const, isInstrumentalOnly: true }, ''],
])('summary %#', (over, line) => expect(buildAdvancedSummary({ ...base, ...over })).toBe(line));

// The rows describe a linear fade from 20 to 60 px, held at 0 and 1 outside it: at 40 px, (40 -
// 20) / 40 = 0.5.
test.each([
  [0, 0],
  [20, 0],
  [40, 0.5],
  [60, 1],
  [200, 1],
])('header opacity at %i px', (offset, opacity) => expect(headerOpacity(offset)).toBeCloseTo(opacity));

test('the features stack: simple_push at 150 ms, five declared screens', () => {
  expect(FEATURES_SCREEN_OPTIONS).toEqual({ headerShown: false, animation: 'simple_push', animationDuration: 150 });
  expect(DECLARED_FEATURE_SCREENS).toEqual(['ai-music-video', 'ai-music', 'ai-cover', 'ai-lip-sync', 'ai-media']);
});

describe('the pending remix', () => {
  const remix: AiMusicRemix = { target: 'ai-music', mode: 'remix', prompt: 'la la', style: '', gender: 'Male', mood: 'Sad', instrumental: true, uploadUrl: 'https://x/a.mp3', uploadDurationSec: 31, title: '', originalTaskId: 't1' };

  // The store is module state, so a remix left pending here would reach the next test.
  afterEach(() => {
    jest.useRealTimers();
    useInspirationRemixStore.getState().setPending(null);
  });

  test('taken once; a render built again before the screen shows, however late, still gets it; once shown, the next screen opens empty', () => {
    jest.useFakeTimers();
    useInspirationRemixStore.getState().setPending(remix);
    expect(takeMusicRemix()).toMatchObject({ originalTaskId: 't1' });
    expect(useInspirationRemixStore.getState().pending).toBeNull();
    // Five seconds pass to show that the taken remix is not dropped by a timeout;
    // `finishMusicRemix` is what ends it.
    jest.advanceTimersByTime(5000);
    expect(takeMusicRemix()).toMatchObject({ originalTaskId: 't1' });
    finishMusicRemix();
    expect(takeMusicRemix()).toBeNull();
  });

  test('a remix for another screen stays pending', () => {
    const other = { target: 'ai-image' as const, prompt: 'p', referenceImages: [], originalTaskId: null };
    useInspirationRemixStore.getState().setPending(other);
    expect(takeMusicRemix()).toBeNull();
    // `toBe` compares identity: the very object that was set must still be there, not a copy.
    expect(useInspirationRemixStore.getState().pending).toBe(other);
  });

  test('a remix pre-fill sets a reference that counts as uploaded and leaves the mood', () => {
    const { target: _t, ...prefill } = remix;
    const next = applyPrefill(INITIAL_INPUTS, prefill);
    expect(next).toMatchObject({ mode: 'remix', remixLyrics: 'la la', selectedGender: 'Male', selectedMood: 'Random', instrumental: { easy: false, lyrics: false, remix: true } });
    // `uploadedUrl` is filled straight away, so the upload check in `checkMode` passes without a
    // new upload.
    expect(next.musicRef).toEqual({ uri: remix.uploadUrl, uploadedUrl: remix.uploadUrl, name: 'Reference', type: 'audio', duration: 31 });
  });
});
