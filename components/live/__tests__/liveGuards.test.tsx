/**
 * The room's guards: the like batcher's timing (fake timers), the keep-awake tag across app
 * state and focus, the stop of every other video as a room opens, and the one-time leave.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, NativeModules } from 'react-native';

import { useCenterGroupStore } from '@/components/explore/useCenterGroupStore';
import { useVideoPlayerStore } from '@/components/explore/useVideoPlayerStore';
import { usePlayerStore } from '@/service/stores/usePlayerStore';

import { LiveLikeBatcher, useLiveLikeBatcher } from '../sending/useLiveLikeBatcher';
import { useLiveKeepAwake } from '../session/useLiveKeepAwake';
import { useLiveNavigationLock } from '../useLiveNavigationLock';
import { useLiveVideoExclusivity } from '../session/useLiveVideoExclusivity';

/**
 * One log for both calls, because the tests care about their order.
 */
const mockKeepAwake: string[] = [];
jest.mock('@/service/system/keepAwake', () => ({
  acquireKeepAwake: async (tag: string) => void mockKeepAwake.push(`on:${tag}`),
  releaseKeepAwake: async (tag: string) => void mockKeepAwake.push(`off:${tag}`),
}));
/**
 * Holds the cleanup of the latest focus effect, so a test can blur the screen without unmounting
 * it.
 */
let mockBlur: (() => void) | undefined;
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Mounting counts as gaining focus. The cleanup is both stored and returned, so after a manual
    // blur it runs once more on unmount.
    useEffect(() => {
      const cleanup = effect();
      mockBlur = cleanup ?? undefined;
      return cleanup;
    }, [effect]);
  },
}));

/** A like sender whose requests end when the test says. */
function scriptedSender() {
  const calls: { room: string; count: number; end: (ok: boolean) => void }[] = [];
  // Each promise stays open until the test calls its end: true resolves it, false rejects it. This
  // makes the time during a request as long as a test needs.
  const send = (room: string, count: number) =>
    new Promise<void>((resolve, reject) => calls.push({ room, count, end: (ok) => (ok ? resolve() : reject(new Error('refused'))) }));
  return { calls, send, counts: () => calls.map((c) => c.count) };
}
/**
 * Lets the callbacks of a promise that has just ended run. Advancing fake timers alone does not do
 * that.
 */
const settle = () => act(async () => undefined);

describe('like batcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step is the time to advance and the batches expected by then. In the first row the
  // seventh tap starts the last 1200 ms wait: nothing at 1199, seven likes one millisecond later.
  // In the third, gaps of 1000 ms never leave 1200 ms of quiet, so the 5000 ms limit from the
  // first tap sends five, just before the sixth tap is queued.
  test.each([
    ['7 quick taps go 1200 ms after the last', 7, 100, [[1199, []], [1, [7]]]],
    ['8 quick taps go at once', 8, 10, [[0, [8]]]],
    ['taps 1000 ms apart go 5000 ms after the first', 6, 1000, [[0, [5]]]],
  ] as const)('%s', (_name, taps, gap, steps) => {
    const s = scriptedSender();
    const b = new LiveLikeBatcher(s.send);
    for (let i = 0; i < taps; i++) {
      // No wait before the first tap, so the last one falls at (taps - 1) × gap.
      if (i > 0) jest.advanceTimersByTime(gap);
      b.queue('room');
    }
    for (const [ms, counts] of steps) {
      jest.advanceTimersByTime(ms);
      expect(s.counts()).toEqual(counts);
    }
  });

  test('likes tapped during a request go once it ends, 1200 ms later (or at once from 8), and a failure loses only its own', async () => {
    const s = scriptedSender();
    const b = new LiveLikeBatcher(s.send);
    for (let i = 0; i < 8; i++) b.queue('room');
    for (let i = 0; i < 3; i++) b.queue('room');
    // Longer than both the quiet time and the 5000 ms limit, so only the open request can be
    // holding the three likes back.
    jest.advanceTimersByTime(6000);
    expect(s.counts()).toEqual([8]);
    // The eight refused likes are not tried again; the next batch is 3, not 11.
    s.calls[0].end(false);
    await settle();
    expect(s.counts()).toEqual([8]);
    jest.advanceTimersByTime(1200);
    expect(s.counts()).toEqual([8, 3]);
    // Eight is the number that triggers a send, not a maximum: all twenty go in one batch.
    for (let i = 0; i < 20; i++) b.queue('room');
    s.calls[1].end(true);
    await settle();
    // 20 waiting at the end are a full batch: they go without a further tap.
    expect(s.counts()).toEqual([8, 3, 20]);
  });

  test('closing the room sends what waits, and after a request in flight the rest once it ends', async () => {
    const s = scriptedSender();
    const { result, unmount, rerender } = renderHook((p: { room: string }) => useLiveLikeBatcher({ enabled: true, liveInstanceId: p.room, sendLikes: s.send }), {
      initialProps: { room: 'a' },
    });
    // Three taps are too few to send at once, and the 500 ms that follow are too short for the
    // quiet timer.
    for (let i = 0; i < 3; i++) act(() => result.current.queueLike());
    jest.advanceTimersByTime(500);
    // The change of room sends what waits for room a straight away.
    rerender({ room: 'b' });
    expect(s.calls.map((c) => [c.room, c.count])).toEqual([['a', 3]]);
    for (let i = 0; i < 2; i++) act(() => result.current.queueLike());
    jest.advanceTimersByTime(1200);
    expect(s.calls).toHaveLength(1);
    act(() => result.current.queueLike());
    // Three likes for room b still wait behind room a's request. Unmounting must keep them until
    // that request ends, and they then go without another 1200 ms.
    unmount();
    s.calls[0].end(true);
    await settle();
    expect(s.calls.map((c) => [c.room, c.count])).toEqual([['a', 3], ['b', 3]]);
    // No timer left over from the closed room may send a second time.
    jest.advanceTimersByTime(10000);
    expect(s.calls).toHaveLength(2);
  });

  // Each room's likes go to that room: never into the previous room's batch, and never lost behind it.
  test('likes tapped after the room changed, while the previous batch waits behind a request, go to the new room', async () => {
    const s = scriptedSender();
    const sent = () => s.calls.map((c) => [c.room, c.count]);
    const { result, rerender } = renderHook((p: { room: string }) => useLiveLikeBatcher({ enabled: true, liveInstanceId: p.room, sendLikes: s.send }), {
      initialProps: { room: 'a' },
    });
    // The eighth tap sends a batch, and the last two wait behind it.
    for (let i = 0; i < 10; i++) act(() => result.current.queueLike());
    expect(sent()).toEqual([['a', 8]]);
    rerender({ room: 'b' });
    for (let i = 0; i < 3; i++) act(() => result.current.queueLike());
    jest.advanceTimersByTime(6000);
    expect(sent()).toEqual([['a', 8]]);
    s.calls[0].end(true);
    await settle();
    // Room a's two go as soon as the request ends, since that room is closed. Room b's three stay
    // apart and wait for their turn.
    expect(sent()).toEqual([['a', 8], ['a', 2]]);
    s.calls[1].end(true);
    await settle();
    // Room b is still open, so its likes get the normal 1200 ms, counted from the end of the
    // previous request.
    jest.advanceTimersByTime(1199);
    expect(sent()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sent()).toEqual([['a', 8], ['a', 2], ['b', 3]]);
  });

  test('while disabled, taps are ignored', () => {
    const s = scriptedSender();
    const { result } = renderHook(() => useLiveLikeBatcher({ enabled: false, liveInstanceId: 'a', sendLikes: s.send }));
    act(() => result.current.queueLike());
    // Past every limit of the batcher, so a queued like would have been sent by now.
    jest.advanceTimersByTime(6000);
    expect(s.calls).toHaveLength(0);
  });
});

describe('keep-awake', () => {
  test('held while enabled; released in the background and on blur; asked again on return to active', () => {
    // Emptied in place, because the mocked functions push to this same array.
    mockKeepAwake.length = 0;
    let onChange: ((s: string) => void) | undefined;
    // Catches the hook's listener so the test can play the app's state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      onChange = fn as (s: string) => void;
      return { remove: jest.fn() } as never;
    });
    const { rerender, unmount } = renderHook((p: { enabled: boolean }) => useLiveKeepAwake(p), { initialProps: { enabled: false } });
    rerender({ enabled: true });
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    act(() => mockBlur?.());
    unmount();
    // Mounting disabled and then enabling gives off, off, on. The background adds off and the
    // return adds on; the blur and the unmount account for the last three. Releasing again when
    // nothing is held is allowed, but no on may follow the blur.
    expect(mockKeepAwake).toEqual(['off:live-room', 'off:live-room', 'on:live-room', 'off:live-room', 'on:live-room', 'off:live-room', 'off:live-room', 'off:live-room']);
  });
});

describe('room guards', () => {
  test('opening a room stops feed previews and pooled players and tells the native module; its absence is harmless', () => {
    const release = jest.fn();
    useVideoPlayerStore.setState({ releaseAllPlayers: release });
    const pause = jest.fn();
    const clearAll = jest.fn();
    usePlayerStore.setState({ pauseAllPlayers: pause, clearAll });
    // A row is marked as centred first, so that the empty set below proves it was cleared.
    useCenterGroupStore.getState().setCenterGroups(['row-1']);
    // The native call is refused, and the stores must still be stopped.
    const native = jest.fn(() => Promise.reject(new Error('busy')));
    (NativeModules as Record<string, unknown>).MemoryCleanupManager = { setVideoSessionActive: native };
    renderHook(() => useLiveVideoExclusivity());
    expect(native).toHaveBeenCalledWith(false);
    expect(useCenterGroupStore.getState().centerGroupIds.size).toBe(0);
    expect(release).toHaveBeenCalledWith({ reason: 'detail-enter' });
    expect([pause.mock.calls.length, clearAll.mock.calls]).toEqual([1, [[true]]]);
    // The module is there but lacks the method, as in a build without it; opening a room must not
    // throw.
    (NativeModules as Record<string, unknown>).MemoryCleanupManager = {};
    expect(() => renderHook(() => useLiveVideoExclusivity())).not.toThrow();
    // NativeModules is shared, so the entry is taken out again for later tests.
    delete (NativeModules as Record<string, unknown>).MemoryCleanupManager;
  });

  test('pressing leave twice goes back once', () => {
    const { result } = renderHook(() => useLiveNavigationLock());
    // Both calls happen before a new render, through the same result object. The lock must
    // therefore take hold at once and cannot wait for isNavigating to update.
    act(() => {
      result.current.goBack();
      result.current.goHome();
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(result.current.isNavigating).toBe(true);
  });
});
