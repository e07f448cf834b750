/*
 * Tests handleGenerate, the path from a press on Generate to the router's replace call, with its
 * collaborators passed in as mocks. press builds the screen state and deps the mocks, and tests
 * override just what they need. Outcomes are "started", "refused", "failed" or "ignored". Beside
 * the route parameters, the tests watch two things that must be let go when a press does not
 * start: the busy flag of the mode and the shared inFlight guard.
 */
import { CustomEvent } from '@/service/analytics/customEvent';

import { handleGenerate, mapGenderToApi, type GenerateDeps } from '../generate';
import { PROMPT_SUGGESTIONS } from '../limits';
import type { AiMusicPressState } from '../types';

/**
 * Returns the key, followed by the options as JSON, so a test can check both the message and its
 * number: a count of 450 gives aiMusic.charactersMax:{"count":450}.
 */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key}:${JSON.stringify(options)}` : key);

function press(over: Partial<AiMusicPressState> = {}): AiMusicPressState {
  return {
    mode: 'easy',
    description: '',
    selectedStyle: 'Random',
    lyrics: '',
    lyricStyle: '',
    remixLyrics: '',
    remixStyle: '',
    musicRef: null,
    selectedGender: 'Random',
    selectedMood: 'Random',
    instrumental: { easy: false, lyrics: false, remix: false },
    songTitle: '',
    typing: false,
    recognizing: false,
    aiLyricsPending: { lyrics: false, remix: false },
    busy: { easy: false, lyrics: false, remix: false },
    isPublic: true,
    remixSourceId: null,
    ...over,
  };
}

/**
 * The lyrics limits are as low as 10 and 12 so that short strings can pass them. The result is
 * typed as the mocks and not as GenerateDeps, which keeps .mock within reach of the tests.
 */
function deps(over: Partial<GenerateDeps> = {}) {
  const d = {
    inFlight: { current: false },
    t,
    showInfo: jest.fn(),
    showError: jest.fn(),
    loadLyricsLimits: jest.fn(async () => ({ lyrics: 10, remix: 12 })),
    checkTaskLimit: jest.fn(async () => true),
    setBusy: jest.fn(),
    track: jest.fn(),
    replace: jest.fn(),
  };
  return Object.assign(d, over) as typeof d;
}

/**
 * Reads the first replace call, so it throws when the press never got as far as navigating.
 */
const paramsOf = (d: ReturnType<typeof deps>) => d.replace.mock.calls[0][0].params;

describe('handleGenerate', () => {
  test('easy: a blank description sends the first suggestion; every text field goes as written, for the router to encode once', async () => {
    const d = deps();
    // The outer spaces must go, but "50%20off" must come through letter for letter: encoding it
    // here would give "50%2520off" and decoding it "50 off".
    const outcome = await handleGenerate(press({ selectedMood: ' Love & Longing ', songTitle: ' 50%20off ', selectedGender: 'Female' }), d);
    expect(outcome).toBe('started');
    expect(d.loadLyricsLimits).not.toHaveBeenCalled();
    expect(d.replace.mock.calls[0][0].pathname).toBe('/(generating)/generate-music');
    expect(paramsOf(d)).toEqual({
      mode: 'simple',
      prompt: PROMPT_SUGGESTIONS[0],
      instrumental: 'false',
      vocalGender: 'f',
      style: 'Random',
      mood: 'Love & Longing',
      songTitle: '50%20off',
      isPublic: 'true',
    });
    // A key with no value would reach the address as text.
    expect(Object.keys(paramsOf(d))).not.toContain('uploadUrl');
    expect(d.track).toHaveBeenCalledWith(CustomEvent.ANIMATE_START, expect.objectContaining({ templateType: 'aisong_easy', source: 'ai_song', templateTitle: 'AI Song' }));
  });

  // The limit counts the text as typed, before any trimming: 450 letters and a space make 451 and
  // are refused, though trimmed they would fit.
  test.each([
    ['450 characters pass', 'a'.repeat(450), 'started'],
    ['451 with a trailing space is refused', `${'a'.repeat(450)} `, 'refused'],
  ])('easy: %s', async (_n, description, outcome) => {
    const d = deps();
    expect(await handleGenerate(press({ description }), d)).toBe(outcome);
    if (outcome === 'refused') {
      expect(d.showError).toHaveBeenCalledWith('aiMusic.charactersMax:{"count":450}', { duration: 2000 });
      expect(d.setBusy).toHaveBeenLastCalledWith('easy', false);
    }
  });

  // Male alone would map to "m", so getting "Random" shows that the instrumental flag wins. The
  // space in "task 1" would turn into %20 if the id were encoded.
  test('the instrumental flag sends the gender "Random"; a remix source id travels unencoded', async () => {
    const d = deps();
    await handleGenerate(press({ instrumental: { easy: true, lyrics: false, remix: false }, selectedGender: 'Male', remixSourceId: 'task 1' }), d);
    expect(paramsOf(d)).toMatchObject({ instrumental: 'true', vocalGender: 'Random', original_task_id: 'task 1' });
  });

  // The rows also fix the order of the checks. Remix with neither lyrics nor a reference complains
  // about the lyrics, and 11 characters against a limit of 10 are refused in lyrics mode even when
  // instrumental. The row without an upload has a local uri but no uploadedUrl, which asks the
  // user to wait and not to add music.
  test.each<[string, Partial<AiMusicPressState>, string, 'info' | 'error' | null]>([
    ['typing', { typing: true }, 'aiMusic.shuffleTyping', 'info'],
    ['lyrics AI pending', { mode: 'lyrics', aiLyricsPending: { lyrics: true, remix: false } }, 'aiMusic.aiLyricsGenerating', 'info'],
    ['remix blank lyrics before the reference check', { mode: 'remix' }, 'aiMusic.pleaseEnterLyrics', 'error'],
    ['lyrics blank', { mode: 'lyrics', lyricStyle: 'Pop' }, 'aiMusic.pleaseEnterLyrics', 'error'],
    ['lyrics over the configured limit even instrumental', { mode: 'lyrics', lyrics: 'x'.repeat(11), lyricStyle: 'Pop', instrumental: { easy: false, lyrics: true, remix: false } }, 'aiMusic.charactersMax:{"count":10}', 'error'],
    ['lyrics without style', { mode: 'lyrics', lyrics: 'la la' }, 'aiMusic.pleaseEnterStyle', 'error'],
    ['remix without upload', { mode: 'remix', remixLyrics: 'la', musicRef: { uri: 'file:///h.m4a', name: 'hum', type: 'hum' } }, 'aiMusic.pleaseWaitUpload', 'error'],
    ['remix without reference', { mode: 'remix', remixLyrics: 'la' }, 'aiMusic.pleaseAddMusic', 'error'],
  ])('refuses: %s', async (_n, over, message, kind) => {
    const d = deps();
    expect(await handleGenerate(press(over), d)).toBe('refused');
    // Work still running is told as info, missing or overlong input as an error.
    const shown = kind === 'info' ? d.showInfo : d.showError;
    expect(shown).toHaveBeenCalledWith(message, { duration: 2000 });
    expect(d.replace).not.toHaveBeenCalled();
    // A refusal has to free the guard, or the press after the correction would be ignored.
    expect(d.inFlight.current).toBe(false);
  });

  test('lyrics: instrumental with no lyrics passes with the title "Instrumental"; the lyrics title is their first 30 characters', async () => {
    const d = deps();
    await handleGenerate(press({ mode: 'lyrics', lyricStyle: 'Pop', instrumental: { easy: false, lyrics: true, remix: false } }), d);
    expect(paramsOf(d)).toMatchObject({ mode: 'custom', prompt: '', songTitle: 'aiMusic.instrumental' });
    // The text below is 36 characters long with its spaces, so the default limit of 10 would
    // refuse it before a title was made.
    const d2 = deps({ loadLyricsLimits: jest.fn(async () => ({ lyrics: 5000, remix: 5000 })) });
    await handleGenerate(press({ mode: 'lyrics', lyricStyle: 'Pop', lyrics: `  ${'w'.repeat(29)} tail` }), d2);
    // Trimming comes before the cut: the first 30 characters are then 29 letters and a space, and
    // that space is dropped too. Cutting first would leave 28 letters.
    expect(paramsOf(d2).songTitle).toBe('w'.repeat(29));
  });

  // 50 characters stand against a remix limit of 12 and still pass, unlike in lyrics mode. The
  // address sent is uploadedUrl, query string and all, and not the uri; the 120-character name is
  // cut to 100.
  test('remix: instrumental skips the lyrics length; the reference name as title is cut to 100', async () => {
    const d = deps();
    const musicRef = { uri: 'https://x/a.mp3', uploadedUrl: 'https://x/a.mp3?s=1&t=2', name: 'n'.repeat(120), type: 'audio' as const };
    await handleGenerate(press({ mode: 'remix', remixLyrics: 'x'.repeat(50), musicRef, instrumental: { easy: false, lyrics: false, remix: true } }), d);
    expect(paramsOf(d)).toMatchObject({ mode: 'cover', uploadUrl: musicRef.uploadedUrl, songTitle: 'n'.repeat(100) });
  });

  test('a failed configuration read falls back to 5000 and goes on', async () => {
    const d = deps({ loadLyricsLimits: jest.fn(async () => Promise.reject(new Error('down'))) });
    // Exactly 5000 characters pass, so the limit is inclusive.
    expect(await handleGenerate(press({ mode: 'lyrics', lyrics: 'x'.repeat(5000), lyricStyle: 'Pop' }), d)).toBe('started');
  });

  test('a second press while the first waits does nothing: one replace', async () => {
    // Does nothing until checkTaskLimit is called, then becomes the resolver of its promise, so
    // the test decides when the first press may go on.
    let release: (v: boolean) => void = () => {};
    const d = deps({ checkTaskLimit: jest.fn(() => new Promise<boolean>((r) => (release = r))) });
    const first = handleGenerate(press(), d);
    expect(await handleGenerate(press(), d)).toBe('ignored');
    release(true);
    expect(await first).toBe('started');
    // A successful start keeps the guard, so a third press is ignored even though nothing is
    // waiting any more.
    expect(await handleGenerate(press(), d)).toBe('ignored');
    expect(d.replace).toHaveBeenCalledTimes(1);
    expect(d.checkTaskLimit).toHaveBeenCalledTimes(1);
  });

  test('the guard is taken before the configuration read', async () => {
    let release: (v: { lyrics: number; remix: number }) => void = () => {};
    const d = deps({ loadLyricsLimits: jest.fn(() => new Promise((r) => (release = r))) });
    const first = handleGenerate(press({ mode: 'lyrics', lyrics: 'la', lyricStyle: 'Pop' }), d);
    expect(await handleGenerate(press({ mode: 'lyrics', lyrics: 'la', lyricStyle: 'Pop' }), d)).toBe('ignored');
    release({ lyrics: 5000, remix: 5000 });
    expect(await first).toBe('started');
    // One read for two presses: with the guard taken after the read, the second press would have
    // started its own.
    expect(d.loadLyricsLimits).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refuses', jest.fn(async () => false), 'refused'],
    ['fails', jest.fn(async () => Promise.reject(new Error('offline'))), 'failed'],
  ])('a task-limit check that %s clears busy and the guard', async (_n, checkTaskLimit, outcome) => {
    const d = deps({ checkTaskLimit });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await handleGenerate(press(), d)).toBe(outcome);
    // The exact list shows that busy goes on before the check and off once after it, whether the
    // check said no or threw.
    expect(d.setBusy.mock.calls).toEqual([['easy', true], ['easy', false]]);
    expect(d.inFlight.current).toBe(false);
    expect(d.replace).not.toHaveBeenCalled();
  });

  // The state passed in already says busy while the guard is free, so busy alone must stop the
  // press, and it must not leave the guard taken.
  test('a busy mode stops without a message', async () => {
    const d = deps();
    expect(await handleGenerate(press({ busy: { easy: true, lyrics: false, remix: false } }), d)).toBe('ignored');
    expect(d.showInfo).not.toHaveBeenCalled();
    expect(d.inFlight.current).toBe(false);
  });
});

// A gender that is neither Male nor Female falls back to "Random", as "Other" shows.
test.each([
  ['Male', 'm'],
  ['Female', 'f'],
  ['Random', 'Random'],
  ['Other', 'Random'],
])('mapGenderToApi(%s) is %s', (gender, api) => expect(mapGenderToApi(gender)).toBe(api));
