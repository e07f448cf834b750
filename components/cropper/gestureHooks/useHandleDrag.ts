/*
 * Turns pans on the two clip handles into bounded pixel positions in the selection's shared
 * values. A pan stores the handle's position when it begins; each update adds the translation to
 * it, holds the result to the width bounds, writes it, and checks whether a limit was newly
 * reached. This runs in worklets, while toasts and the caller's callbacks are posted to the script
 * thread. Both pans share the start position and the last announced boundary.
 */
import { useEffect } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { showInfoToast } from '@/components/ui/toast/globalToast';

import { GESTURE } from '../constants';
import type { SelectionState } from './useSelection';

export type HandleSide = 'left' | 'right';

export interface HandleDragOptions {
  selectionState: SelectionState;
  viewportWidth: number;
  pxPerSec: number;
  minSeconds: number;
  maxSeconds: number;
  onDragEnd?: (side: HandleSide) => void;
  /**
   * Called for each update of the right handle, not just when atEdge changes; the left pan does
   * not call it.
   */
  onEdgeHold?: (atEdge: boolean, side: HandleSide) => void;
}

/** Clip width bounds in pixels, each held to [1, viewport]. */
export function widthBounds(pxPerSec: number, minSeconds: number, maxSeconds: number, viewport: number) {
  'worklet';
  // A viewport of 0 gives 1 for both bounds, so the minimum never exceeds the maximum. At 2 px/s,
  // 30 to 150 s is 60 to 300 px in a 350 px viewport, but 60 to 200 px in a 200 px one.
  const hold = (v: number) => Math.min(Math.max(v, 1), Math.max(1, viewport));
  const min = Math.max(1, pxPerSec * minSeconds);
  const max = Math.max(min, pxPerSec * maxSeconds);
  return { min: hold(min), max: hold(max) };
}

/** The next toast boundary (−1 none, 0 minimum, 1 maximum) and which limit to announce, if any. */
export function boundaryStep(seconds: number, minSeconds: number, maxSeconds: number, boundary: number): { boundary: number; toast: number | null } {
  'worklet';
  const atMin = Math.abs(seconds - minSeconds) < 0.05;
  // The minimum is tested first and wins where both windows overlap. With equal limits the
  // boundary therefore stays at 0 and does not flip between 0 and 1, which would toast on each
  // update.
  const atMax = Math.abs(seconds - maxSeconds) < 0.4;
  if (atMin && boundary !== 0) return { boundary: 0, toast: minSeconds };
  if (!atMin && atMax && boundary !== 1) return { boundary: 1, toast: maxSeconds };
  if (!atMin && !atMax && boundary !== -1) return { boundary: -1, toast: null };
  return { boundary, toast: null };
}

/** Fixed English texts, as the separate hooks have no locale of their own. */
export function limitToast(value: number, minSeconds: number, maxSeconds: number) {
  // The value is the same number boundaryStep took from the limits, so strict equality is enough
  // to pick the text.
  if (value === minSeconds) showInfoToast(`minimum ${minSeconds} seconds`);
  if (value === maxSeconds) showInfoToast(`maximum ${maxSeconds} seconds`);
}

/** Pan gestures for the two handles, bounded by the clip limits, with a toast at each limit. */
export function useHandleDrag({ selectionState, viewportWidth, pxPerSec, minSeconds, maxSeconds, onDragEnd, onEdgeHold }: HandleDragOptions) {
  const { leftPxSV, rightPxSV, dragStateSV } = selectionState;
  const viewportSV = useSharedValue(viewportWidth);
  // Kept between drags, so a pan that starts at a limit already announced does not toast it again.
  const boundarySV = useSharedValue(-1);
  const startSV = useSharedValue(0);
  useEffect(() => {
    // useSharedValue takes its argument only as the initial value, so later widths reach the
    // gestures through this write.
    viewportSV.set(viewportWidth);
  }, [viewportWidth, viewportSV]);

  const announce = (seconds: number) => {
    'worklet';
    const next = boundaryStep(seconds, minSeconds, maxSeconds, boundarySV.get());
    boundarySV.set(next.boundary);
    if (next.toast !== null) scheduleOnRN(limitToast, next.toast, minSeconds, maxSeconds);
  };
  const secondsOf = (width: number) => {
    'worklet';
    return pxPerSec > 0 ? width / pxPerSec : 0;
  };

  const rightGesture = Gesture.Pan()
    .onBegin(() => {
      dragStateSV.set(1);
      // translationX counts from the start of the pan, so updates add it to this fixed position;
      // adding it to the current one would count earlier movement again.
      startSV.set(rightPxSV.get());
    })
    .onUpdate((e) => {
      const vw = viewportSV.get();
      const b = widthBounds(pxPerSec, minSeconds, maxSeconds, vw);
      const left = leftPxSV.get();
      // The viewport cap is applied last and so wins over the minimum width. With left at 100 and
      // a 300 px maximum, the handle stops at 350 and not at 400.
      const right = Math.min(Math.max(startSV.get() + e.translationX, left + b.min), Math.min(vw, left + b.max));
      rightPxSV.set(right);
      announce(secondsOf(Math.max(0, right - left)));
      if (onEdgeHold) {
        // Being close to the minimum width also counts as the edge, not only the right end of the
        // viewport.
        const atEdge = right >= vw - GESTURE.STATIONARY_THRESHOLD_PX || Math.abs(right - left - b.min) < GESTURE.STATIONARY_THRESHOLD_PX;
        scheduleOnRN(onEdgeHold, atEdge, 'right');
      }
    })
    .onEnd(() => {
      if (onDragEnd) scheduleOnRN(onDragEnd, 'right');
    })
    .onFinalize(() => {
      // Finalize also runs for a touch that began but never became a pan, or was cancelled, so the
      // drag state can't stay at 1.
      dragStateSV.set(0);
    });

  const leftGesture = Gesture.Pan()
    .onBegin(() => {
      dragStateSV.set(1);
      startSV.set(leftPxSV.get());
    })
    .onUpdate((e) => {
      const b = widthBounds(pxPerSec, minSeconds, maxSeconds, viewportSV.get());
      const right = rightPxSV.get();
      // Here the minimum width is applied last. With right at 350 and bounds of 60 and 300 px,
      // left stays within 50 to 290.
      const left = Math.min(Math.max(startSV.get() + e.translationX, Math.max(0, right - b.max)), right - b.min);
      leftPxSV.set(left);
      announce(secondsOf(Math.max(0, right - left)));
    })
    .onEnd(() => {
      if (onDragEnd) scheduleOnRN(onDragEnd, 'left');
    })
    .onFinalize(() => {
      dragStateSV.set(0);
    });

  return { leftGesture, rightGesture };
}
