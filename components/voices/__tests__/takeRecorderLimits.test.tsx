/*
 * Checks on both sides of each limit that a take is either handed over or refused with a reason,
 * never both. Both limits are inclusive: a take of exactly `MIN_TAKE_MS` or `MAX_TAKE_MS` is
 * accepted, one millisecond beyond is not.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeRecorder } from '../recorder/fakeVoiceRecorder';
import { useTakeRecorder } from '../useTakeRecorder';
import { MAX_TAKE_MS, MIN_TAKE_MS } from '../voiceSlotMemory';

beforeEach(() => {
  fakeRecorder.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a take and its length limits', () => {
  test.each([
    [MIN_TAKE_MS - 1, 'tooShort'],
    [MIN_TAKE_MS, null],
    [MAX_TAKE_MS, null],
    [MAX_TAKE_MS + 1, 'tooLong'],
  ])('a recording of %s ms: refusal %s', async (length, refusal) => {
    const onRefused = jest.fn();
    const onTake = jest.fn();
    const { result } = renderHook(() => useTakeRecorder({ onRefused, onTake }));
    // The faked clock stands still during the start, so the length set below is exact.
    await act(async () => {
      await result.current.start();
    });
    // The wall clock moves on without firing the automatic stop, as a slow stop press would.
    act(() => jest.setSystemTime(Date.now() + length));
    await act(async () => {
      await result.current.stop();
    });
    if (refusal) {
      expect(onRefused).toHaveBeenCalledWith(refusal);
      expect(onTake).not.toHaveBeenCalled();
    } else {
      expect(onRefused).not.toHaveBeenCalled();
      // The fake's own duration stays 0 here, as `advance` is not called; the reported length has
      // to come from the wall clock.
      expect(onTake).toHaveBeenCalledWith(expect.stringContaining('fake-recording'), length);
    }
  });
});
