/*
 * Runs the timed life of a toast: mount, fade in, hold, fade out, unmount. Bus payloads and calls
 * through the context meet in the same `show` and `hide`, so both follow one cycle and replace
 * each other. React state holds the text to draw, while the shared value `level`, from 0 to 1,
 * drives opacity, shift and scale together. Each new show or hide first cancels the pending steps,
 * then queues its own.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/components/ui/motion';

import { globalToast, type ToastOptions, type ToastType } from './globalToast';
import { Toast } from './Toast';
import { ToastContext, type ToastControls } from './useToast';

export const TOAST_FADE_MS = 400;
const HOST_DEFAULT_DURATION_MS = 3000;

interface HostToast {
  title: string;
  message?: string;
  type: ToastType;
  duration: number;
}

export interface ToastProviderProps {
  children?: ReactNode;
}

/**
 * A toast host: draws its children and, above them, one toast at a time. It shows every bus toast
 * and the ones its own subtree posts through `useToast`.
 */
export default function ToastProvider({ children }: ToastProviderProps) {
  const [current, setCurrent] = useState<HostToast | null>(null);
  const level = useSharedValue(0);
  // The cycle's steps run on JS timers so a newer show or hide can cancel what is left of it.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Stops both halves of the cycle, the queued timers and the running fade. The toast stays
  // mounted at its present level.
  const cancelCycle = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
    cancelAnimation(level);
  }, [level]);

  const later = useCallback((ms: number, step: () => void) => {
    timers.current.push(setTimeout(step, ms));
  }, []);

  // The text is cleared only when the fade has had its full time; clearing it at once would
  // unmount the layer before the fade is seen.
  const fadeOutAndClear = useCallback(() => {
    level.set(withTiming(0, { duration: TOAST_FADE_MS }));
    later(TOAST_FADE_MS, () => setCurrent(null));
  }, [later, level]);

  const show = useCallback(
    (title: string, options: ToastOptions = {}) => {
      const toast: HostToast = {
        title,
        message: options.message,
        type: options.type || 'info',
        duration: options.duration || HOST_DEFAULT_DURATION_MS,
      };
      // Must come before the new steps are queued: a timer left from the previous toast would
      // otherwise clear this one early, and a later cancel would drop this toast's own steps.
      cancelCycle();
      setCurrent(toast);
      level.set(withTiming(1, { duration: TOAST_FADE_MS }));
      // With the default duration the fade out starts at 400 + 3000 = 3400 ms and the toast is
      // gone at 3800 ms.
      later(TOAST_FADE_MS + toast.duration, fadeOutAndClear);
    },
    [cancelCycle, fadeOutAndClear, later, level],
  );

  // Cuts the hold short: the toast leaves 400 ms after this call, whatever was left of its
  // duration.
  const hide = useCallback(() => {
    cancelCycle();
    fadeOutAndClear();
  }, [cancelCycle, fadeOutAndClear]);

  useEffect(() => {
    const unsubscribe = globalToast.subscribe((payload) => {
      if (payload) show(payload.title, payload);
      else hide();
    });
    // Timers are cancelled as well as the subscription, so no step runs on an unmounted host.
    return () => {
      unsubscribe();
      cancelCycle();
    };
  }, [cancelCycle, hide, show]);

  // Kept as one object while its callbacks are unchanged, so a toast coming or going does not
  // redraw the context's readers.
  const controls = useMemo<ToastControls>(() => ({ show, hide }), [show, hide]);

  const layerStyle = useAnimatedStyle(() => ({
    opacity: level.get(),
    transform: [
      { translateY: interpolate(level.get(), [0, 1], [-20, 0]) },
      { scale: interpolate(level.get(), [0, 1], [0.98, 1]) },
    ],
  }));

  return (
    <ToastContext.Provider value={controls}>
      {children}
      {current ? (
        <Animated.View pointerEvents="none" style={[styles.layer, layerStyle]} testID="toast-host-layer">
          <Toast
            visible
            position="center"
            message={current.message ? `${current.title}\n${current.message}` : current.title}
          />
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

export { ToastProvider };

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100, elevation: 100 },
});
