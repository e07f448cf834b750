/*
 * Checks the helpers that pause, play, seek, release and clean up a player that may be missing,
 * incomplete or already released. Failures must come back as false or be swallowed, whether the
 * player throws or returns a rejected promise. Players are plain objects carrying just the methods
 * a case needs, because the helpers choose what to call by what is present. Deferred release has
 * two stages, an idle callback and then a timer, and the tests drive each by hand with a fake idle
 * queue and fake timers.
 */
import {
  deferSafelyReleasePlayer,
  isPlayerValid,
  safelyCleanupPlayer,
  safelyCleanupPlayerDeferred,
  safelyPausePlayer,
  safelyPlayPlayer,
  safelyReleasePlayer,
  safelySeekPlayer,
} from '../safePlayer';

/**
 * Throws synchronously, unlike a rejected promise, so it exercises the other way a native call can
 * fail. It also serves as a getter and a setter below, where merely touching the property throws.
 */
const gone = () => {
  throw new Error('NativeSharedObjectNotFoundException: player was released');
};

describe('pause and play', () => {
  it.each([
    ['a missing player', false, null],
    ['a player without the method', false, {}],
    ['a player whose call throws', false, { pause: gone, play: gone }],
    ['a player whose call rejects', false, { pause: () => Promise.reject(new Error('x')), play: () => Promise.reject(new Error('x')) }],
    ['a working player', true, { pause: jest.fn(), play: jest.fn() }],
  ])('%s answers %p', async (_name, expected, player) => {
    // Using resolves matters here: a helper that let the error through would reject, and the test
    // would fail even where false is expected.
    await expect(safelyPausePlayer(player)).resolves.toBe(expected);
    await expect(safelyPlayPlayer(player)).resolves.toBe(expected);
  });

  it('waits for a pause that returns a promise', async () => {
    let done = false;
    // The flag is set just before the promise resolves, 5 ms later on real timers. A helper that
    // returned without awaiting the pause would leave done false at the check.
    const player = { pause: () => new Promise<void>((r) => setTimeout(() => ((done = true), r()), 5)) };
    await safelyPausePlayer(player);
    expect(done).toBe(true);
  });
});

describe('safelyReleasePlayer', () => {
  it('prefers replaceAsync over replace and release, and swallows its rejection', async () => {
    const player = { replaceAsync: jest.fn(() => Promise.reject(new Error('gone'))), replace: jest.fn(), release: jest.fn() };
    safelyReleasePlayer(player);
    // Gives the rejected promise a microtask turn, so a fallback started by the rejection would
    // have a chance to show up in the checks below.
    await Promise.resolve();
    expect(player.replaceAsync).toHaveBeenCalledWith(null);
    expect(player.replace).not.toHaveBeenCalled();
    expect(player.release).not.toHaveBeenCalled();
  });

  it('falls back to replace, then release', () => {
    const a = { replace: jest.fn(), release: jest.fn() };
    safelyReleasePlayer(a);
    expect(a.replace).toHaveBeenCalledWith(null);
    expect(a.release).not.toHaveBeenCalled();
    // With neither replace method present, release is the last choice. Many players below carry
    // only release for this reason: it makes the moment of release easy to observe.
    const b = { release: jest.fn() };
    safelyReleasePlayer(b);
    expect(b.release).toHaveBeenCalled();
  });

  it('never throws', () => {
    expect(() => safelyReleasePlayer(null)).not.toThrow();
    expect(() => safelyReleasePlayer({ replaceAsync: gone })).not.toThrow();
    expect(() => safelyReleasePlayer({ release: gone })).not.toThrow();
  });
});

describe('deferSafelyReleasePlayer', () => {
  // Queue of pending idle callbacks, renewed for each test. A callback runs only when
  // interactionsEnd is called, so advancing the timers alone can't start it.
  let idle: (() => void)[];
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // Taken once while the suite is being defined, before any stub is in place, so that afterEach
  // can put the real values back for later suites.
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };

  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    // push returns the new length, so subtracting 1 gives the callback's index, which serves as
    // its handle: the first callback gets 0.
    g.requestIdleCallback = (cb: () => void) => idle.push(cb) - 1;
    g.cancelIdleCallback = (i: number) => {
      // The entry is replaced by an empty function, not removed, so the handles of the other
      // entries keep pointing at the right index.
      idle[i] = () => undefined;
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });

  // splice(0) empties the queue before anything runs, so a callback queued meanwhile waits for the
  // next call and none runs twice.
  const interactionsEnd = () => idle.splice(0).forEach((cb) => cb());

  it('releases delayMs after the running interactions end', () => {
    const player = { release: jest.fn() };
    deferSafelyReleasePlayer(player, { delayMs: 250 });
    // A full second passes without a release because the 250 ms start counting only once the idle
    // callback has run. After that, 249 ms is still too early and 1 ms more is enough.
    jest.advanceTimersByTime(1000);
    expect(player.release).not.toHaveBeenCalled();
    interactionsEnd();
    jest.advanceTimersByTime(249);
    expect(player.release).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('never touches the player when cancelled 100 ms after the interactions end', () => {
    const player = { release: jest.fn(), replace: jest.fn() };
    const cancel = deferSafelyReleasePlayer(player, { delayMs: 250 });
    interactionsEnd();
    jest.advanceTimersByTime(100);
    // By now the idle callback has run and the timer is pending, with 150 of its 250 ms left, so
    // cancelling must stop the timer itself. The second call checks that cancelling twice does no
    // harm.
    cancel();
    cancel();
    jest.advanceTimersByTime(1000);
    expect(player.release).not.toHaveBeenCalled();
    expect(player.replace).not.toHaveBeenCalled();
  });

  it('cancelling before the interactions end drops the pending step', () => {
    const player = { release: jest.fn() };
    // The trailing call cancels at once, while the step is still in the idle queue. Draining both
    // the queue and the timers afterwards would expose either stage if it had survived.
    deferSafelyReleasePlayer(player, { delayMs: 0 })();
    interactionsEnd();
    jest.runAllTimers();
    expect(player.release).not.toHaveBeenCalled();
  });

  it('starts the timer at once without an idle hook, reading a bad delay as 0', () => {
    g.requestIdleCallback = undefined;
    const player = { release: jest.fn() };
    deferSafelyReleasePlayer(player, { delayMs: Number.NaN });
    // NaN must count as 0, and advancing by 0 ms runs the timers that are already due.
    jest.advanceTimersByTime(0);
    expect(player.release).toHaveBeenCalled();
  });

  it('gives a harmless cancel function for a missing player', () => {
    expect(() => deferSafelyReleasePlayer(undefined)()).not.toThrow();
  });
});

describe('seek and validity', () => {
  it('seeks only a player with a numeric currentTime', () => {
    const player = { currentTime: 3 };
    expect(safelySeekPlayer(player, 10)).toBe(true);
    expect(player.currentTime).toBe(10);
    // The property exists but holds no number, so the seek must answer false and leave it
    // undefined rather than write 10 to it.
    const odd = { currentTime: undefined } as { currentTime?: number };
    expect(safelySeekPlayer(odd, 10)).toBe(false);
    expect(odd.currentTime).toBeUndefined();
    expect(safelySeekPlayer(null, 1)).toBe(false);
    // The getter passes the numeric check, so the failure comes from the assignment itself and
    // must still turn into false.
    const throwing = Object.defineProperty({}, 'currentTime', { get: () => 1, set: gone });
    expect(safelySeekPlayer(throwing, 1)).toBe(false);
  });

  it('counts a player valid only with both pause and play', () => {
    expect(isPlayerValid({ pause() {}, play() {} })).toBe(true);
    expect(isPlayerValid({ pause() {} })).toBe(false);
    expect(isPlayerValid(null)).toBe(false);
    // Reading pause already throws here, so even the check for the method has to be guarded.
    expect(isPlayerValid(Object.defineProperty({}, 'pause', { get: gone }))).toBe(false);
  });
});

describe('clean-ups', () => {
  it('pauses an active player, releases it and clears the flag', async () => {
    // Both fake methods write to one list, which proves the order: the pause has to come before
    // the release, since a released player can't be paused.
    const order: string[] = [];
    const player = { pause: () => order.push('pause'), release: () => order.push('release') };
    const flag = { current: true };
    await safelyCleanupPlayer(player, flag);
    expect(order).toEqual(['pause', 'release']);
    expect(flag.current).toBe(false);
  });

  it('does not pause an inactive player', async () => {
    const player = { pause: jest.fn(), release: jest.fn() };
    await safelyCleanupPlayer(player, { current: false });
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.release).toHaveBeenCalled();
  });

  it('defers the release in the deferred form', async () => {
    jest.useFakeTimers();
    const g = globalThis as { requestIdleCallback?: unknown };
    const saved = g.requestIdleCallback;
    // Without an idle hook the timer starts at once, so 250 ms of fake time is all that separates
    // the clean-up from the release. The pause and the cleared flag must not wait for it.
    g.requestIdleCallback = undefined;
    try {
      const player = { pause: jest.fn(), release: jest.fn() };
      const flag = { current: true };
      await safelyCleanupPlayerDeferred(player, flag, { delayMs: 250 });
      expect(player.pause).toHaveBeenCalled();
      expect(flag.current).toBe(false);
      expect(player.release).not.toHaveBeenCalled();
      jest.advanceTimersByTime(250);
      expect(player.release).toHaveBeenCalled();
    } finally {
      // Restored in finally because this suite has no afterEach: a failed check would otherwise
      // leave fake timers and a missing hook to later tests.
      g.requestIdleCallback = saved;
      jest.useRealTimers();
    }
  });
});
