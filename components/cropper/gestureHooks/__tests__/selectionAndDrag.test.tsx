/*
 * Checks the selection state and the two handle gestures together, mostly by pixel positions that
 * follow from a fixed scale. The selection tests run the hook or its limit function directly. The
 * drag tests take the shared values from a rendered selection hook, hand them to a small component
 * that mounts both pans, fire simulated pan events at it, and then read the same shared values
 * back. Toasts and callbacks are posted to the script thread, so fake timers have to be run before
 * they can be asserted.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { GestureDetector, GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { View } from 'react-native';

import { showInfoToast } from '@/components/ui/toast/globalToast';

import { boundaryStep, useHandleDrag } from '../useHandleDrag';
import { selectionLimits, useSelection, type SelectionState } from '../useSelection';

jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));

const defaults = { defaultSelectionSeconds: 30, minSelectionSeconds: 30, maxSelectionSeconds: 180 };

describe('useSelection', () => {
  // The track is 20 × 10 = 200 px, narrower than the 350 px box, so the right handle stops at the
  // end of the song and not at the edge of the box.
  it('a 20 s song: limits 20/20, viewport 20, default clip 0..200 px at 10 px/s in 350 px', () => {
    const onSelectionChange = jest.fn();
    const { result } = renderHook(() => useSelection({ duration: 20, containerWidth: 350, pxPerSec: 10, onSelectionChange }));
    expect(result.current).toMatchObject({ maxSelectableSeconds: 20, minSelectableSeconds: 20, viewportSeconds: 20 });
    expect(result.current.state.leftPxSV.get()).toBe(0);
    expect(result.current.state.rightPxSV.get()).toBe(200);
    expect(result.current.selectionRange).toEqual({ startSec: 0, endSec: 20, durationSec: 20 });
    expect(onSelectionChange).toHaveBeenLastCalledWith({ startSec: 0, endSec: 20, durationSec: 20 });
  });

  it('length 0 keeps the 30 s and 180 s bounds; the scroll offset is held to the content', () => {
    // A duration of 0 must not shrink the limits to 0 here, unlike clipLimits in cropperSteps,
    // which gives 0 for both until the duration is known.
    expect(selectionLimits({ duration: 0, containerWidth: 350, pxPerSec: 10, ...defaults })).toMatchObject({
      maxSelectableSeconds: 180,
      minSelectableSeconds: 30,
      maxScrollPx: 0,
    });
    // 200 s × 10 px/s − 350 px = 1650 px.
    expect(selectionLimits({ duration: 200, containerWidth: 350, pxPerSec: 10, ...defaults }).maxScrollPx).toBe(1650);
  });
});

/**
 * The gestures must be mounted in detectors before the tests can find them by id. At 2 px/s the
 * limits of 30 and 150 s are 60 and 300 px, both inside the 350 px viewport.
 */
function Handles({ state, onDragEnd, onEdgeHold }: { state: SelectionState; onDragEnd: jest.Mock; onEdgeHold: jest.Mock }) {
  const { leftGesture, rightGesture } = useHandleDrag({ selectionState: state, viewportWidth: 350, pxPerSec: 2, minSeconds: 30, maxSeconds: 150, onDragEnd, onEdgeHold });
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={leftGesture.withTestId('left')}>
        <View />
      </GestureDetector>
      <GestureDetector gesture={rightGesture.withTestId('right')}>
        <View />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

describe('useHandleDrag', () => {
  const setup = () => {
    const { result } = renderHook(() => useSelection({ duration: 600, containerWidth: 350, pxPerSec: 2 }));
    const state = result.current.state;
    // A clip from 20 to 120 px lasts 50 s, away from both limits, so the first toast can only come
    // from the drag.
    state.leftPxSV.set(20);
    state.rightPxSV.set(120);
    const onDragEnd = jest.fn();
    const onEdgeHold = jest.fn();
    render(<Handles state={state} onDragEnd={onDragEnd} onEdgeHold={onEdgeHold} />);
    return { state, onDragEnd, onEdgeHold };
  };
  // Each entry of xs is the total translation since the pan began, not a step from the entry
  // before.
  const drag = (id: string, xs: number[]) => {
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...xs.map((translationX) => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: xs[xs.length - 1] ?? 0 },
    ]);
    // Calls posted to the script thread land on a later tick.
    act(() => jest.runOnlyPendingTimers());
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(showInfoToast).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('toasts the minimum once, again after leaving both windows, and the maximum once', () => {
    const { state, onDragEnd } = setup();
    // From 120 px, −40 gives 80 px, a 30 s clip, and toasts; −45 is held at 80 and stays silent;
    // 60 gives 80 s and leaves the window; −40 toasts again.
    drag('right', [-40, -45, 60, -40]);
    expect(state.rightPxSV.get()).toBe(80);
    expect(jest.mocked(showInfoToast).mock.calls).toEqual([['minimum 30 seconds'], ['minimum 30 seconds']]);
    expect(onDragEnd).toHaveBeenCalledWith('right');
    expect(state.dragStateSV.get()).toBe(0);
    jest.mocked(showInfoToast).mockClear();
    // 80 + 240 = 320 px is exactly 150 s after the left handle at 20 px, and 260 is held there
    // without a second toast.
    drag('right', [240, 260]);
    expect(state.rightPxSV.get()).toBe(320);
    expect(jest.mocked(showInfoToast).mock.calls).toEqual([['maximum 150 seconds']]);
  });

  it('holds the handles to the width bounds, the viewport and 0, and reports the edge', () => {
    const { state, onEdgeHold } = setup();
    drag('right', [1000]);
    expect(state.rightPxSV.get()).toBe(320);
    // With the left handle at 100 px the longest clip would end at 400 px, so now the viewport
    // stops the right handle at 350. The left handle can then move between 350 − 300 = 50 and 350
    // − 60 = 290.
    state.leftPxSV.set(100);
    drag('right', [1000]);
    expect(state.rightPxSV.get()).toBe(350);
    expect(onEdgeHold).toHaveBeenLastCalledWith(true, 'right');
    drag('left', [-1000]);
    expect(state.leftPxSV.get()).toBe(50);
    drag('left', [1000]);
    expect(state.leftPxSV.get()).toBe(290);
  });

  // The columns are seconds, boundary before, boundary after and toast. 30.04 lies within 0.05 s
  // of the minimum and 149.7 within 0.4 s of the maximum; leaving a limit changes the boundary
  // without a toast.
  it.each([
    [30.04, -1, 0, 30],
    [30.04, 0, 0, null],
    [149.7, -1, 1, 150],
    [100, 1, -1, null],
    [100, -1, -1, null],
  ])('%p s from boundary %p gives %p, toast %p', (s, from, to, toast) => expect(boundaryStep(s, 30, 150, from)).toEqual({ boundary: to, toast }));
});
