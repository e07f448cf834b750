/*
 * Checks a click guard that runs the first press and ignores those following too closely, using
 * fake timers as the clock. Each press passes its own time as the item, so the handler's arguments
 * show which presses ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import useDebounceClick from '@/hooks/useDebounceClick';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounceClick', () => {
  it.each([
    { name: 'double tap on a style tile', wait: 300, presses: [0, 120], ran: [0] },
    { name: 'a burst closer than the window runs once', wait: 300, presses: [0, 250, 500, 750], ran: [0] },
    { name: 'presses further apart than the window each run', wait: 200, presses: [0, 200, 450], ran: [0, 200, 450] },
    { name: 'a quiet window after a burst re-opens', wait: 500, presses: [0, 400, 900, 1401], ran: [0, 900, 1401] },
  ])('$name', ({ wait, presses, ran }) => {
    const handler = jest.fn();
    const { result } = renderHook(() => useDebounceClick(handler, wait));
    let now = 0;
    for (const at of presses) {
      if (at > now) act(() => jest.advanceTimersByTime(at - now));
      now = at;
      result.current(at);
    }
    expect(handler.mock.calls.map(([at]) => at)).toEqual(ran);
  });

  it('hands the pressed item to the newest handler and keeps its identity', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ h }: { h: (item: string) => void }) => useDebounceClick(h, 300), {
      initialProps: { h: first },
    });
    const before = result.current;
    rerender({ h: second });
    expect(result.current).toBe(before);
    result.current('pop');
    expect(second).toHaveBeenCalledWith('pop');
    expect(first).not.toHaveBeenCalled();
  });

  it('accepts the first press right after start-up', () => {
    // At clock time 0, a guard whose last press started out as 0 would mistake this first press
    // for a repeat.
    jest.setSystemTime(0);
    const handler = jest.fn();
    const { result } = renderHook(() => useDebounceClick(handler, 500));
    result.current();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
