/**
 * A previewing card's auto-join: after 10 s without a drag a 10 s ring runs and, when it reaches
 * its end, the card enters its room. A cancel holds off every countdown until previewing ends.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const LIVE_PREVIEW_IDLE_MS = 10_000;
export const LIVE_PREVIEW_COUNTDOWN_MS = 10_000;

export type LivePreviewAutoJoinPhase = 'idle' | 'autoJoining';

export interface LivePreviewAutoJoin {
  phase: LivePreviewAutoJoinPhase;
  borderProgress: SharedValue<number>;
  cancelAutoJoin: () => void;
  recordInteraction: () => void;
  reset: () => void;
}

/**
 * Control runs from the idle timer to the ring and then to onEnter, so an untouched card enters
 * about 20 s after it is enabled.
 */
export function useLivePreviewAutoJoin({ enabled, onEnter }: { enabled: boolean; onEnter: () => void }): LivePreviewAutoJoin {
  const [phase, setPhaseState] = useState<LivePreviewAutoJoinPhase>('idle');
  const borderProgress = useSharedValue(0);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept apart from the phase because reset returns the phase to idle but must not lift a cancel.
  const cancelled = useRef(false);
  // Handlers read the latest values, not those of the render that made them.
  const latest = useRef({ enabled, onEnter, phase: 'idle' as LivePreviewAutoJoinPhase });
  // Runs after every commit and ahead of the passive effect below. Without that order, startIdle
  // would still read the old enabled value when a card becomes active and would set no timer.
  useLayoutEffect(() => {
    latest.current.enabled = enabled;
    latest.current.onEnter = onEnter;
  });
  const setPhase = useCallback((next: LivePreviewAutoJoinPhase) => {
    latest.current.phase = next;
    setPhaseState(next);
  }, []);

  const clearIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  };

  // The ring's end reaches this thread a little later. A reset in between has already put the
  // phase back to idle, so the late call enters nothing.
  const completed = useCallback(() => {
    if (latest.current.phase === 'autoJoining') latest.current.onEnter();
  }, []);

  const startCountdown = useCallback(() => {
    idleTimer.current = null;
    cancelAnimation(borderProgress);
    borderProgress.set(0);
    setPhase('autoJoining');
    borderProgress.set(
      withTiming(1, { duration: LIVE_PREVIEW_COUNTDOWN_MS, easing: Easing.linear }, (finished) => {
        // A stopped ring does not enter.
        if (finished) scheduleOnRN(completed);
      }),
    );
  }, [borderProgress, completed, setPhase]);

  // Clearing first keeps at most one idle timer pending, however often drags restart it.
  const startIdle = useCallback(() => {
    clearIdle();
    if (!latest.current.enabled || cancelled.current) return;
    idleTimer.current = setTimeout(startCountdown, LIVE_PREVIEW_IDLE_MS);
  }, [startCountdown]);

  const reset = useCallback(() => {
    clearIdle();
    cancelAnimation(borderProgress);
    borderProgress.set(0);
    setPhase('idle');
  }, [borderProgress, setPhase]);

  const cancelAutoJoin = useCallback(() => {
    cancelled.current = true;
    reset();
  }, [reset]);

  // A drag 7 s into the wait moves the countdown's start to 17 s. Once the ring is running, a drag
  // changes nothing here.
  const recordInteraction = useCallback(() => {
    if (latest.current.enabled && latest.current.phase === 'idle') startIdle();
  }, [startIdle]);

  useEffect(() => {
    if (!enabled) {
      cancelled.current = false;
      return undefined;
    }
    startIdle();
    // Runs when enabled turns false and on unmount, so neither the timer nor the ring outlives the
    // preview.
    return reset;
  }, [enabled, startIdle, reset]);

  return { phase, borderProgress, cancelAutoJoin, recordInteraction, reset };
}
