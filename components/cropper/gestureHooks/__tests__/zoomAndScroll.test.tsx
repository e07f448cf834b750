/*
 * Drives the zoom controller and the scroll-to-play hook on a fake clock, since both depend on
 * waits of 300 ms. The zoom tests report the edge again after moving the clock and follow the
 * state from 0 (off) through 1 (waiting) to 2 (stepping). The scroll test passes plain objects as
 * refs and shared value, runs begin, scroll and end in that order, and reads the hook's writes
 * from those objects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scrollOffsetToSeconds, useScrollToPlay } from '../useScrollToPlay';
import { useZoomController } from '../useZoomController';

describe('useZoomController edge hold', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A fixed clock other than 0 keeps times taken from it apart from the 0 that a reset leaves in
    // stationarySinceSV.
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => jest.useRealTimers());

  it('300 ms at rest starts 0.5 s steps every 50 ms; a 3 px move restarts the wait; leaving the edge stops', () => {
    const onZoomChange = jest.fn();
    const { result } = renderHook(() => useZoomController({ onZoomChange }));
    const { zoomState, checkRightHandleEdge } = result.current;
    zoomState.stationaryPositionSV.set(300);
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(1);
    // One millisecond short of the wait, a repeated edge report must still leave the state at 1.
    act(() => jest.advanceTimersByTime(299));
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(2);
    // 150 ms holds three 50 ms steps, and the pending total adds them up: 3 × 0.5 = 1.5 s.
    act(() => jest.advanceTimersByTime(150));
    expect(onZoomChange.mock.calls).toEqual([[0.5], [0.5], [0.5]]);
    expect(zoomState.pendingZoomSecondsSV.get()).toBe(1.5);

    // Moving from 300 to 303 px puts the state back to 1 and ends the stepping, so the call count
    // stays at 3. The new wait counts from this report: 200 ms is too short, 200 + 100 ms is
    // enough.
    zoomState.stationaryPositionSV.set(303);
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(onZoomChange).toHaveBeenCalledTimes(3);
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    act(() => checkRightHandleEdge(true));
    expect(zoomState.stateSV.get()).toBe(2);
    act(() => jest.advanceTimersByTime(50));
    expect(onZoomChange).toHaveBeenCalledTimes(4);

    act(() => checkRightHandleEdge(false));
    // A step timer still running would add ten calls in this time.
    act(() => jest.advanceTimersByTime(500));
    expect(onZoomChange).toHaveBeenCalledTimes(4);
    expect(zoomState.stateSV.get()).toBe(0);
  });

  it('reset clears every value and the timer stops on unmount', () => {
    const onZoomChange = jest.fn();
    const { result, unmount } = renderHook(() => useZoomController({ onZoomChange }));
    // Two edge reports 300 ms apart bring the controller to stepping, so the reset has a running
    // timer to clear.
    act(() => result.current.checkRightHandleEdge(true));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.checkRightHandleEdge(true));
    act(() => result.current.resetZoomState());
    expect(result.current.zoomState.stationarySinceSV.get()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Stepping is started again so that unmounting, without a reset before it, also meets a
    // running timer.
    act(() => result.current.checkRightHandleEdge(true));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.checkRightHandleEdge(true));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useScrollToPlay', () => {
  // The rows cover a plain division, an offset below 0, a time past the end held to 60 s, and a
  // scale of 0, which gives 0 and not infinity.
  it.each([
    [100, 10, 60, 10],
    [-5, 10, 60, 0],
    [1000, 10, 60, 60],
    [50, 0, 60, 0],
  ])('offset %p px at %p px/s in %p s is %p s', (px, pps, d, s) => expect(scrollOffsetToSeconds(px, pps, d)).toBe(s));

  it('pauses on begin, writes a time on scroll, and seeks to the clip start 300 ms after the end', async () => {
    jest.useFakeTimers();
    const o = {
      maxScrollPx: 500,
      pxPerSec: 10,
      duration: 60,
      isInteractingRef: { current: false },
      wasPlayingBeforeInteractionRef: { current: false },
      scrollOffsetRef: { current: 0 },
      currentTimeSV: { value: 0, get() { return this.value; }, set(v: number) { this.value = v; } },
      currentTimeRef: { current: 0 },
      selectionStartSec: 12,
      onScrollOffsetChange: jest.fn(),
      onSeekAndPlay: jest.fn(async () => undefined),
      scheduleResumePlay: jest.fn(),
      cancelPendingResumePlay: jest.fn(),
      pause: jest.fn(),
    };
    const { result } = renderHook(() => useScrollToPlay(o as any));
    act(() => result.current.handleScrollBegin());
    expect(o.pause).toHaveBeenCalled();
    expect(o.isInteractingRef.current).toBe(true);
    // 700 px is first held to maxScrollPx, 500, and only then turned into time: 500 / 10 = 50 s.
    act(() => result.current.handleScroll({ nativeEvent: { contentOffset: { x: 700, y: 0 } } } as any));
    expect(o.scrollOffsetRef.current).toBe(500);
    expect(o.currentTimeRef.current).toBe(50);
    expect(o.currentTimeSV.value).toBe(50);
    act(() => result.current.handleScrollEnd());
    // A second end event must not cause a second seek or a second scheduled resume.
    act(() => result.current.handleScrollEnd());
    // The async act also lets the promise of onSeekAndPlay settle before the resume and the
    // cleared interaction flag are checked.
    await act(async () => jest.advanceTimersByTime(300));
    // The seek goes to the clip start, 12 s, not to the 50 s written while scrolling.
    expect(o.onSeekAndPlay.mock.calls).toEqual([[12]]);
    expect(o.scheduleResumePlay).toHaveBeenCalledTimes(1);
    expect(o.isInteractingRef.current).toBe(false);
    jest.useRealTimers();
  });
});
