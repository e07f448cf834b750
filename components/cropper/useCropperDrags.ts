/**
 * The two handle drags and the edge-hold zoom-out of the cropper view. Gesture callbacks and the
 * zoom reactions run on the UI thread and only call the pure steps of cropperSteps.ts; what the
 * script thread must do arrives there by posted calls.
 */
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { leftDragUpdate, rightDragUpdate, zoomOutStep, type DragFrame } from './cropperSteps';

/**
 * The shared values the gestures and both reactions work on. The hook creates none of them, so
 * their owner can read and write the same state. Handle positions and scroll are in pixels at the
 * current track scale, which is why a zoom step has to rewrite the scale, the scroll and both
 * handles together.
 */
export interface CropperDragValues {
  leftHandlePxSV: SharedValue<number>;
  rightHandlePxSV: SharedValue<number>;
  trackScaleSV: SharedValue<number>;
  scrollOffsetX: SharedValue<number>;
  /**
   * Which handle is being dragged: 1 for the right one, 2 for the left one, 0 once the gesture has
   * finalized.
   */
  activeHandleSV: SharedValue<number>;
  /**
   * Handle position when its drag began. The gesture reports translation as a total since the
   * start, so updates add it to this fixed value and not to the moving handle, which would count
   * earlier movement twice.
   */
  startLeftPxSV: SharedValue<number>;
  startRightPxSV: SharedValue<number>;
  /**
   * 1 while the latest accepted right-handle update was at its limit, otherwise 0. It lets the
   * drag tell the moment of leaving the limit from ordinary movement.
   */
  rightEdgeHoldSV: SharedValue<number>;
  zoomOutActiveSV: SharedValue<number>;
  zoomDirectionSV: SharedValue<number>;
  /**
   * Date.now() of the latest zoom step in milliseconds, with 0 for no step to wait for.
   */
  lastZoomUpdateTimeSV: SharedValue<number>;
}

export interface CropperDragFrame {
  pxPerSec: number;
  minSel: number;
  maxSel: number;
  containerWidth: number;
  duration: number;
}

/**
 * Despite the names ending in Worklet, the drag callbacks are posted with scheduleOnRN, so they
 * run on the script thread, a little after the gesture event that caused them.
 */
export interface CropperDragCallbacks {
  handleDragStartWorklet: () => void;
  handleDragEndWorklet: (side: 'left' | 'right') => void;
  checkRightHandleEdge: (atEdge: boolean) => void;
  syncScrollView: (offset: number) => void;
  setTrackScale: (scale: number) => void;
}

export function useCropperDrags(sv: CropperDragValues, frame: CropperDragFrame, cb: CropperDragCallbacks) {
  const { pxPerSec, minSel, maxSel, containerWidth, duration } = frame;
  const { handleDragStartWorklet, handleDragEndWorklet, checkRightHandleEdge, syncScrollView, setTrackScale } = cb;

  const { leftHandlePxSV, rightHandlePxSV, trackScaleSV, scrollOffsetX, zoomOutActiveSV, zoomDirectionSV, lastZoomUpdateTimeSV } = sv;
  const gestures = useMemo(() => {
    const { activeHandleSV, startLeftPxSV, startRightPxSV, rightEdgeHoldSV } = sv;
    // Scale and scroll are read at each call, not captured when the gesture is built, so a drag in
    // progress follows a zoom that happens under it. With 50 px per second and a scale of 0.5, e
    // is 25 px per second.
    const frameNow = (): DragFrame => {
      'worklet';
      return { e: pxPerSec * trackScaleSV.get(), minSel, maxSel, containerWidth, duration, scrollOffset: scrollOffsetX.get() };
    };

    const rightGesture = Gesture.Pan()
      .onStart(() => {
        activeHandleSV.set(1);
        scheduleOnRN(handleDragStartWorklet);
        startRightPxSV.set(rightHandlePxSV.get());
        rightEdgeHoldSV.set(0);
      })
      .onUpdate((event) => {
        // A drag that began at 300 and has moved 40 px asks for 340. The left handle's live
        // position goes along as the other bound, and an empty result leaves the handle where it
        // is.
        const next = rightDragUpdate(frameNow(), startRightPxSV.get() + event.translationX, leftHandlePxSV.get());
        if (!next) return;
        rightHandlePxSV.set(next.right);
        // At the limit the check is posted on every update, while leaving it is posted once,
        // because the flag is cleared in the same branch.
        if (next.atLimit) {
          rightEdgeHoldSV.set(1);
          scheduleOnRN(checkRightHandleEdge, true);
        } else if (rightEdgeHoldSV.get() !== 0) {
          rightEdgeHoldSV.set(0);
          scheduleOnRN(checkRightHandleEdge, false);
        }
      })
      .onEnd(() => {
        console.log('[AudioCropper] Right handle gesture END');
        // Lifting the finger at the limit brings no further update, so the hold has to be released
        // here. The edge check is posted before the drag end, so the script thread hears of the
        // release first.
        rightEdgeHoldSV.set(0);
        scheduleOnRN(checkRightHandleEdge, false);
        scheduleOnRN(handleDragEndWorklet, 'right');
      })
      .onFinalize(() => {
        // Done here and not in onEnd, because finalize also runs for a gesture that failed before
        // it became active.
        activeHandleSV.set(0);
      });

    const leftGesture = Gesture.Pan()
      .onStart(() => {
        console.log('[AudioCropper] Left handle gesture START');
        activeHandleSV.set(2);
        scheduleOnRN(handleDragStartWorklet);
        startLeftPxSV.set(leftHandlePxSV.get());
      })
      .onUpdate((event) => {
        const next = leftDragUpdate(frameNow(), startLeftPxSV.get() + event.translationX, rightHandlePxSV.get());
        // Compared with null and not by truthiness, since 0 is a valid pixel position for the left
        // handle.
        if (next === null) return;
        leftHandlePxSV.set(next);
        if (Math.abs(event.translationX) > 50) console.log('[AudioCropper] Left handle moving, translationX:', event.translationX.toFixed(1));
      })
      .onEnd(() => {
        console.log('[AudioCropper] Left handle gesture END');
        scheduleOnRN(handleDragEndWorklet, 'left');
      })
      .onFinalize(() => {
        activeHandleSV.set(0);
      });

    return { leftGesture, rightGesture };
  }, [sv, trackScaleSV, scrollOffsetX, leftHandlePxSV, rightHandlePxSV, pxPerSec, minSel, maxSel, containerWidth, duration, handleDragStartWorklet, handleDragEndWorklet, checkRightHandleEdge]);

  // The zoom step: one step per display frame while the right handle is held at its limit.
  useAnimatedReaction(
    () => ({
      active: zoomOutActiveSV.get(),
      direction: zoomDirectionSV.get(),
      scale: trackScaleSV.get(),
      left: leftHandlePxSV.get(),
      right: rightHandlePxSV.get(),
      scroll: scrollOffsetX.get(),
      // Read here too, so the watcher's reset wakes a step that had to wait.
      lastStep: lastZoomUpdateTimeSV.get(),
    }),
    (v) => {
      // The decision is made from the values captured by the reaction together with the current
      // clock. A result kind not handled below writes nothing, so the state stays as it is until a
      // tracked value changes.
      const result = zoomOutStep({
        zoomOutActive: v.active,
        zoomDirection: v.direction,
        lastStepTime: v.lastStep,
        now: Date.now(),
        scale: v.scale,
        left: v.left,
        right: v.right,
        scrollOffset: v.scroll,
        pxPerSec,
        maxSel,
        duration,
        containerWidth,
      });
      if (result.kind === 'off') {
        if (lastZoomUpdateTimeSV.get() !== 0) lastZoomUpdateTimeSV.set(0);
      } else if (result.kind === 'disarm') {
        zoomOutActiveSV.set(0);
        zoomDirectionSV.set(0);
      } else if (result.kind === 'step') {
        // These writes are also inputs of this reaction, so one step brings about the next run,
        // and the zoom carries on without a timer until the step function answers with another
        // kind.
        trackScaleSV.set(result.scale);
        scrollOffsetX.set(result.scrollOffset);
        // The UI-thread values are already set; the script thread gets the same numbers by post,
        // so its scroll view and scale state follow later.
        scheduleOnRN(syncScrollView, result.scrollOffset);
        scheduleOnRN(setTrackScale, result.scale);
        leftHandlePxSV.set(result.left);
        rightHandlePxSV.set(result.right);
        lastZoomUpdateTimeSV.set(Date.now());
      }
    },
    [pxPerSec, maxSel, duration, containerWidth, syncScrollView, setTrackScale],
  );

  // The zoom watcher: each change of the zoom or the handles clears the step time stamp, so the
  // 16 ms interval never holds back the next frame's step.
  useAnimatedReaction(
    () => [zoomDirectionSV.get(), trackScaleSV.get(), leftHandlePxSV.get(), rightHandlePxSV.get(), scrollOffsetX.get()],
    () => {
      if (lastZoomUpdateTimeSV.get() !== 0) lastZoomUpdateTimeSV.set(0);
    },
  );

  return gestures;
}
