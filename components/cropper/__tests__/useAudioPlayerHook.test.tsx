/*
 * Tests useAudioPlayerHook against scripted players in place of expo-audio's. Mounting resolves
 * the source and creates a player; the tests then send status records to the newest player and
 * read the hook's state, its callbacks and the calls the player received. The list of players and
 * the fake clock are set up afresh before each test. Order matters: the promises of a resolution
 * must settle before a status is sent, or it would reach a player the hook is about to replace.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { useAudioPlayerHook, type UseAudioPlayerHookArgs } from '../useAudioPlayerHook';

type Listener = (status: Record<string, unknown>) => void;

/** One scripted player: the test sends status records and decides when a seek completes. */
function makeFakePlayer() {
  const listeners = new Set<Listener>();
  const player = {
    source: null as unknown,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async (_s: number) => undefined),
    addListener: jest.fn((_event: string, l: Listener) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    // The event name is ignored on subscribing, so a status reaches each listener that has not
    // removed itself.
    emit: (status: Record<string, unknown>) => listeners.forEach((l) => l(status)),
  };
  return player;
}

let players: ReturnType<typeof makeFakePlayer>[] = [];
const lastPlayer = () => players[players.length - 1];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  players = [];
  // Each creation appends a new fake, so the list also tells how many players the hook made. The
  // cast is needed because the fake has only part of the real player's members.
  jest.mocked(createAudioPlayer).mockImplementation(((source: unknown) => {
    const p = makeFakePlayer();
    p.source = source;
    players.push(p);
    return p;
  }) as never);
});
afterEach(() => jest.useRealTimers());

const URI = 'http://127.0.0.1:8787/media/audio/cropper-song-200s.mp3';

async function mount(args: Partial<UseAudioPlayerHookArgs> = {}) {
  const onDurationReady = jest.fn();
  // Props given by a test are spread last and override these defaults. A rerender replaces the
  // props as a whole, so autoPlay: false has to be repeated there or it is lost.
  const view = renderHook((props: Partial<UseAudioPlayerHookArgs>) => useAudioPlayerHook({ source: { uri: URI }, onDurationReady, ...props }), {
    initialProps: args,
  });
  // The empty act gives the pending promises of the source resolution time to settle.
  await act(async () => {});
  return { ...view, onDurationReady };
}

async function emit(status: Record<string, unknown>, advanceMs = 0) {
  await act(async () => {
    // The clock moves before the status is sent, so advanceMs is the time since the previous step.
    if (advanceMs) jest.advanceTimersByTime(advanceMs);
    lastPlayer().emit(status);
  });
}

describe('useAudioPlayerHook', () => {
  it('creates a download-first player with a 100 ms status interval for the resolved source', async () => {
    const { result } = await mount();
    expect(result.current.sourcePath).toBe(URI);
    expect(result.current.isResolving).toBe(false);
    expect(createAudioPlayer).toHaveBeenLastCalledWith(URI, { downloadFirst: true, updateInterval: 100 });
  });

  it('reports the floored length once, seeks to the clamped start and plays 60 ms later', async () => {
    const { result, onDurationReady } = await mount({ initialPositionSeconds: 200 });
    const p = lastPlayer();
    await emit({ duration: 185.7, currentTime: 0, playing: false });
    await emit({ duration: 185.7, currentTime: 0, playing: false });
    expect(onDurationReady).toHaveBeenCalledTimes(1);
    expect(onDurationReady).toHaveBeenCalledWith(185);
    expect(result.current.playbackState.duration).toBe(185);
    // The asked start of 200 s lies past the end. The length 185.7 is floored to 185, and the
    // start is held 0.01 s below it, at 184.99.
    expect(p.seekTo).toHaveBeenCalledWith(184.99);
    expect(result.current.playbackState.currentTime).toBe(184.99);
    expect(p.play).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(59));
    expect(p.play).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('does not seek for a start of 0 yet still autoplays; without autoplay nothing starts', async () => {
    const first = await mount({ initialPositionSeconds: 0 });
    await emit({ duration: 30, currentTime: 0 });
    await act(async () => jest.advanceTimersByTime(60));
    expect(lastPlayer().seekTo).not.toHaveBeenCalled();
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    // Unmounted first, so that only one hook is alive when the second is mounted.
    first.unmount();

    await mount({ autoPlay: false, initialPositionSeconds: 10 });
    await emit({ duration: 30, currentTime: 0 });
    await act(async () => jest.advanceTimersByTime(500));
    // The start position is applied even without autoplay; only the play call is left out.
    expect(lastPlayer().seekTo).toHaveBeenCalledWith(10);
    expect(lastPlayer().play).not.toHaveBeenCalled();
  });

  it('throttles the current time: 50 ms ticks, 0.05 s steps, cut to the length, quiet 600 ms after a seek', async () => {
    const { result } = await mount({ autoPlay: false });
    await emit({ duration: 100, currentTime: 10 }, 100);
    expect(result.current.playbackState.currentTime).toBe(10);
    // 10.03 is 0.03 s from the shown 10, less than the 0.05 s step, so it is dropped although 100
    // ms have passed.
    await emit({ duration: 100, currentTime: 10.03 }, 100);
    expect(result.current.playbackState.currentTime).toBe(10);
    // Dropped for time, not distance: only 20 ms have passed since the previous status. The value
    // shown was set 120 ms ago, so the 50 ms tick runs from the last status looked at, not from
    // the last one applied.
    await emit({ duration: 100, currentTime: 11 }, 20);
    expect(result.current.playbackState.currentTime).toBe(10);
    await emit({ duration: 100, currentTime: 150 }, 100);
    expect(result.current.playbackState.currentTime).toBe(100);

    await act(async () => result.current.seekTo(42));
    expect(result.current.playbackState.currentTime).toBe(42);
    await emit({ duration: 100, currentTime: 5 }, 300);
    // 300 + 299 = 599 ms after the seek, still inside the quiet time. The status 1 ms later is
    // accepted, which also shows that statuses ignored during the quiet time do not restart the 50
    // ms tick.
    await emit({ duration: 100, currentTime: 6 }, 299);
    expect(result.current.playbackState.currentTime).toBe(42);
    await emit({ duration: 100, currentTime: 43 }, 1);
    expect(result.current.playbackState.currentTime).toBe(43);
  });

  it('seekTo never rejects and changes nothing when the player fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await mount({ autoPlay: false });
    // Only the next seek fails. The hook has to swallow the rejection and leave the time at 0, not
    // at the 30 that was asked for.
    lastPlayer().seekTo.mockRejectedValueOnce(new Error('not ready'));
    await act(async () => expect(result.current.seekTo(30)).resolves.toBeUndefined());
    expect(result.current.playbackState.currentTime).toBe(0);
    expect(warn).toHaveBeenCalledWith('[useAudioPlayer] seek error:', expect.any(Error));
    warn.mockRestore();
  });

  it('reports an unresolvable source through onError and drops a stale resolution', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onError = jest.fn();
    const { result, rerender } = await mount({ source: { uri: 'file:///etc/passwd' }, onError });
    expect(result.current.sourcePath).toBeNull();
    expect(result.current.isResolving).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));

    rerender({ source: { uri: `${URI}?a` }, onError });
    // The second source arrives before the first has had a chance to settle, so the result for
    // "?a" is stale by the time it comes. It must neither become the path nor count as an error.
    rerender({ source: { uri: `${URI}?b` }, onError });
    await act(async () => {});
    expect(result.current.sourcePath).toBe(`${URI}?b`);
    expect(onError).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a new source reports its own length once', async () => {
    const { rerender, onDurationReady } = await mount({ autoPlay: false });
    await emit({ duration: 200 });
    rerender({ autoPlay: false, source: { uri: `${URI}?next` } });
    await act(async () => {});
    await emit({ duration: 600.2 }, 100);
    await emit({ duration: 600.2 }, 100);
    // 600.2 is reported as 600, and its repeat is silent: the once-only rule is kept per source,
    // not per mount.
    expect(onDurationReady.mock.calls).toEqual([[200], [600]]);
  });

  it('releases each player once: when the source changes and on unmount', async () => {
    const released = () => players.map((p) => p.remove.mock.calls.length);
    const { rerender, unmount } = await mount({ autoPlay: false });
    rerender({ autoPlay: false, source: { uri: `${URI}?next` } });
    await act(async () => {});
    expect(players.length).toBeGreaterThan(1);
    // The expected list has a 1 for each player but the last, and a 0 for the last, which is still
    // in use. The slice only supplies the right number of ones.
    expect(released()).toEqual([...players.slice(1).map(() => 1), 0]);
    unmount();
    expect(released()).toEqual(players.map(() => 1));
  });
});
