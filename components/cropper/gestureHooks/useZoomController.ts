/*
 * Watches a handle held at the edge and, once it has rested long enough, emits fixed zoom steps at
 * an interval. The rest is measured only when checkRightHandleEdge is called, so the caller must
 * keep calling it during the hold. Leaving the edge, moving too far, a reset or unmounting stops
 * the interval.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { GESTURE, PERFORMANCE } from '../constants';

export interface ZoomState {
  /** 0 idle, 1 holding at the edge, 2 zooming. */
  stateSV: SharedValue<number>;
  /** The handle position; the caller keeps it current, the hook only reads it. */
  stationaryPositionSV: SharedValue<number>;
  /**
   * The Date.now() value, in milliseconds, at which the current rest began.
   */
  stationarySinceSV: SharedValue<number>;
  pendingZoomSecondsSV: SharedValue<number>;
}

export interface ZoomControllerOptions {
  viewportWidth?: number;
  pxPerSec?: number;
  baseViewportSeconds?: number;
  maxSelectableSeconds?: number;
  duration?: number;
  onZoomChange?: (stepSeconds: number) => void;
}

/** A hold of the right handle at the edge: after a rest it asks for zoom steps on a timer. */
export function useZoomController({ onZoomChange }: ZoomControllerOptions) {
  const stateSV = useSharedValue(0);
  const stationaryPositionSV = useSharedValue(0);
  const stationarySinceSV = useSharedValue(0);
  const pendingZoomSecondsSV = useSharedValue(0);
  // Null means no rest is being timed; otherwise it is the position where the current one began.
  const remembered = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onZoomRef = useRef(onZoomChange);
  useEffect(() => {
    onZoomRef.current = onZoomChange;
  }, [onZoomChange]);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const checkRightHandleEdge = useCallback(
    (atEdge: boolean) => {
      if (!atEdge) {
        remembered.current = null;
        stateSV.set(0);
        stopTimer();
        return;
      }
      const now = Date.now();
      const p = stationaryPositionSV.get();
      // Distance is taken from where the rest began, not from the previous call, so slow drift
      // adds up and eventually restarts the wait.
      if (remembered.current === null || Math.abs(p - remembered.current) > GESTURE.STATIONARY_THRESHOLD_PX) {
        const moved = remembered.current !== null;
        remembered.current = p;
        stationarySinceSV.set(now);
        stateSV.set(1);
        if (moved) stopTimer();
        return;
      }
      if (now - stationarySinceSV.get() >= GESTURE.EDGE_HOLD_DELAY_MS && stateSV.get() !== 2) {
        stateSV.set(2);
        // The ??= keeps a single interval running. It reads the callback from the ref on each
        // tick, so a new onZoomChange takes effect without a restart.
        timer.current ??= setInterval(() => {
          const cb = onZoomRef.current;
          if (!cb) return;
          // The total grows before the callback runs, so the callback already sees its own step
          // included. Leaving the edge keeps the total; only resetZoomState clears it.
          pendingZoomSecondsSV.set(pendingZoomSecondsSV.get() + GESTURE.ZOOM_STEP_SECONDS);
          cb(GESTURE.ZOOM_STEP_SECONDS);
        }, PERFORMANCE.TICK_MS);
      }
    },
    [stateSV, stationaryPositionSV, stationarySinceSV, pendingZoomSecondsSV, stopTimer],
  );

  const resetZoomState = useCallback(() => {
    remembered.current = null;
    stateSV.set(0);
    stationaryPositionSV.set(0);
    stationarySinceSV.set(0);
    pendingZoomSecondsSV.set(0);
    stopTimer();
  }, [stateSV, stationaryPositionSV, stationarySinceSV, pendingZoomSecondsSV, stopTimer]);

  // Returns stopTimer itself as the cleanup, so no interval outlives the component.
  useEffect(() => stopTimer, [stopTimer]);

  const zoomState: ZoomState = { stateSV, stationaryPositionSV, stationarySinceSV, pendingZoomSecondsSV };
  return { zoomState, checkRightHandleEdge, resetZoomState };
}
