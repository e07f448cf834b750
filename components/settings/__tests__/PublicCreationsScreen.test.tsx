/*
 * Drives the defaults screen through its load, retry and change cycle, with the two calls of
 * `publicCreationsApi` replaced by spies. A test first queues what the read or write will answer,
 * then renders, and afterwards compares the values and the disabled flags of the switches as whole
 * sets, so a change to the wrong switch shows up too. Where the state in between matters, the
 * answer is a promise the test settles by hand. A write that a test expects needs its own queued
 * answer, because an unprepared spy calls through to the real function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_PUBLIC_CREATION_DEFAULTS, publicCreationsApi, type PublicCreationType } from '@/service/publicCreations';

import { PublicCreationsScreen } from '../PublicCreationsScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * The write is addressed by these ids and not by the type name: switching `music_video` on must
 * send `id-mv`.
 */
const IDS = { music_video: 'id-mv', ai_song: 'id-song', ai_video: 'id-video', ai_image: 'id-image' };
/**
 * Two types are on and two off, so values landing on the wrong switch would usually fail the
 * comparison.
 */
const USER = { music_video: false, ai_song: true, ai_video: true, ai_image: false };
const TYPES = Object.keys(IDS) as PublicCreationType[];

/**
 * The executor of a promise runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const read = jest.spyOn(publicCreationsApi, 'getSettings');
const write = jest.spyOn(publicCreationsApi, 'updateDefault');
/**
 * The defaults are copied for each answer, so a screen that changed its loaded object in place
 * could not alter `USER`, the expected value.
 */
const answer = () => Promise.resolve({ success: true as const, data: { defaults: { ...USER }, idsByType: IDS } });
const sw = (type: string) => screen.getByTestId(`public-creations-switch-${type}`);
const shown = () => Object.fromEntries(TYPES.map((type) => [type, sw(type).props.value]));
const disabled = () => TYPES.map((type) => sw(type).props.disabled);
const toggle = (type: string, value: boolean) => act(async () => fireEvent(sw(type), 'valueChange', value));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
async function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PublicCreationsScreen />
    </SafeAreaProvider>,
  );
  // The empty async act gives an already settled read time to reach the screen's state before the
  // first assertion.
  await act(async () => undefined);
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a `mockImplementation(answer)` from
  // one test still stands in the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the public-creation defaults screen', () => {
  it('shows only the spinner until the read ends, then the user’s values', async () => {
    const pending = deferred<Awaited<ReturnType<typeof answer>>>();
    read.mockReturnValueOnce(pending.promise);
    await renderScreen();
    expect(screen.getByTestId('public-creations-loading')).toBeTruthy();
    expect(screen.queryByTestId('public-creations-switch-ai_song')).toBeNull();
    await act(async () => pending.resolve(await answer()));
    expect(shown()).toEqual(USER);
    expect(disabled()).toEqual([false, false, false, false]);
  });

  it('a failed read says so, keeps the switches shut, and a retry loads the user’s values', async () => {
    // The first render takes the rejection and the retry takes the answer, so exactly this order
    // of the two is needed.
    read.mockRejectedValueOnce(new Error('Failed to load public creation settings')).mockImplementationOnce(answer);
    await renderScreen();
    expect(screen.getByTestId('public-creations-error')).toBeTruthy();
    // After a failed read the switches show the built-in defaults, which may differ from the
    // user's own, hence the ban on changing them.
    expect(shown()).toEqual(DEFAULT_PUBLIC_CREATION_DEFAULTS);
    expect(disabled()).toEqual([true, true, true, true]);
    await toggle('ai_video', true);
    expect(write).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('public-creations-retry')));
    expect(screen.queryByTestId('public-creations-error')).toBeNull();
    expect(shown()).toEqual(USER);
  });

  it('a change shows at once, sends one write with its id, and shuts every switch until it ends', async () => {
    read.mockImplementation(answer);
    const pending = deferred<{ success: true }>();
    write.mockReturnValueOnce(pending.promise);
    await renderScreen();
    await toggle('music_video', true);
    expect(shown()).toEqual({ ...USER, music_video: true });
    expect(disabled()).toEqual([true, true, true, true]);
    // A second change while the first write is still open is dropped, not queued: the count stays
    // at one and `ai_song` is still true at the end.
    await toggle('ai_song', false);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(true, 'id-mv');
    await act(async () => pending.resolve({ success: true }));
    expect(shown()).toEqual({ ...USER, music_video: true });
    expect(disabled()).toEqual([false, false, false, false]);
  });

  // Failure comes in two forms, a rejected promise and a resolved answer with `success: false`.
  // The cast is needed because the declared type allows just `true`.
  it.each([
    ['the write throws', () => Promise.reject(new Error('Failed to update public creation setting'))],
    ['the write answers success false', () => Promise.resolve({ success: false } as unknown as { success: true })],
  ])('%s: only that switch goes back', async (_name, failure) => {
    read.mockImplementation(answer);
    await renderScreen();
    write.mockImplementationOnce(failure);
    await toggle('ai_image', true);
    // `ai_image` goes from false to true and back to false, which makes the full set equal to
    // `USER` again.
    expect(shown()).toEqual(USER);
    expect(disabled()).toEqual([false, false, false, false]);
  });
});
