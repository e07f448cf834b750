/*
 * Checks a click guard that runs a press, then ignores others until a timer re-opens it, or for
 * good when autoReset is off. Fake timers drive the windows, and pressAt plays a list of press
 * times whose values double as handler arguments. The second group follows the guard's busy flag
 * through redraws, new mounts, throwing handlers and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import useThrottleClick from '@/hooks/useThrottleClick';

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the guard's messages and also makes console.log and console.error countable for the
  // expectations below.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Calls the guarded function at each offset (ms from the start), with the offset as its argument. */
function pressAt(guarded: (at: number) => void, offsets: number[]): void {
  // Offsets must be in rising order; an equal one presses again without moving the clock, so no
  // timer fires in between.
  let now = 0;
  for (const at of offsets) {
    if (at > now) act(() => jest.advanceTimersByTime(at - now));
    now = at;
    guarded(at);
  }
}

describe('useThrottleClick windows', () => {
  it.each([
    { name: '600 ms window', delay: 600, autoReset: true, presses: [0, 100, 700], ran: [0, 700] },
    { name: 'window counts from the handler return', delay: 600, autoReset: true, presses: [0, 599, 600], ran: [0, 600] },
    { name: 'default window is 300 ms', delay: undefined, autoReset: true, presses: [0, 299, 300], ran: [0, 300] },
    { name: 'null window is 300 ms', delay: null, autoReset: true, presses: [0, 200, 301], ran: [0, 301] },
    { name: 'zero window re-opens once the timer fires', delay: 0, autoReset: true, presses: [0, 0, 1], ran: [0, 1] },
    { name: 'no auto reset ignores every later call', delay: 600, autoReset: false, presses: [0, 700, 60_000], ran: [0] },
  ])('$name', ({ delay, autoReset, presses, ran }) => {
    const handler = jest.fn();
    const { result } = renderHook(() => useThrottleClick(handler, delay, autoReset));
    pressAt(result.current, presses);
    expect(handler.mock.calls.map(([at]) => at)).toEqual(ran);
    // One log line per ignored press: three presses with two runs leave one.
    expect(console.log).toHaveBeenCalledTimes(presses.length - ran.length);
    if (presses.length > ran.length) {
      expect(console.log).toHaveBeenCalledWith('🚫 [useThrottleClick] Click ignored - already processing');
    }
  });

  it('passes every argument on, returns nothing, and one guard serves every tile of a grid', () => {
    const open = jest.fn();
    const { result } = renderHook(() => useThrottleClick(open, 600));
    // Starts as a marker string so that undefined afterwards can come from the guard alone.
    let returned: unknown = 'unset';
    act(() => {
      returned = result.current('tile-A', 1);
    });
    act(() => jest.advanceTimersByTime(300));
    // 300 ms into a 600 ms window, a different tile is dropped too, because the busy flag belongs
    // to the guard and not to its arguments.
    result.current('tile-B', 2);
    expect(returned).toBeUndefined();
    expect(open.mock.calls).toEqual([['tile-A', 1]]);
  });

  it('re-opens after an async handler returns at its first await, while its work still runs', async () => {
    // The handler's promise stays pending through both presses. The second still runs after 1000
    // ms, so the window does not wait for async work; callers needing that must guard it
    // themselves.
    let finish: () => void = () => {};
    const download = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useThrottleClick(download, 1000));
    result.current();
    act(() => jest.advanceTimersByTime(1000));
    result.current();
    expect(download).toHaveBeenCalledTimes(2);
    finish();
  });
});

describe('useThrottleClick across renders and visits', () => {
  it('keeps its identity for the same window, runs the newest handler and shares the busy flag', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ handler, delay }: { handler: () => void; delay: number }) => useThrottleClick(handler, delay),
      { initialProps: { handler: first, delay: 600 } },
    );
    const before = result.current;
    rerender({ handler: second, delay: 600 });
    expect(result.current).toBe(before);
    result.current();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // A new window gives a new function, but the flag set by the old one still holds.
    rerender({ handler: second, delay: 900 });
    expect(result.current).not.toBe(before);
    result.current();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The two presses of the first visit give one run, and the new mount gives the second, so the
  // used-up state ends with the component.
  it('starts open again on a new mount after being used up with autoReset off', () => {
    const retry = jest.fn();
    const visit = renderHook(() => useThrottleClick(retry, 300, false));
    visit.result.current();
    visit.result.current();
    visit.unmount();
    const again = renderHook(() => useThrottleClick(retry, 300, false));
    again.result.current();
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // With autoReset off a throw must still re-open the guard, or a failed action could not be tried
  // again.
  it.each([true, false])('a handler that throws does not keep the guard busy (autoReset %s)', (autoReset) => {
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    const { result } = renderHook(() => useThrottleClick(handler, 500, autoReset));
    expect(() => result.current()).not.toThrow();
    // The window still applies after a throw: this immediate press is ignored, and the one 500 ms
    // later runs.
    result.current();
    expect(handler).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    result.current();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('[useThrottleClick] handler failed:', expect.any(Error));
  });

  it('a pending timer at unmount has no effect', () => {
    const handler = jest.fn();
    const { result, unmount } = renderHook(() => useThrottleClick(handler, 500));
    result.current();
    unmount();
    // Unmounting must clear the timer itself, so none is left to fire for a component that is
    // gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
