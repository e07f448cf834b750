import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

const DEFAULT_DELAY_MS = 300;

/**
 * Guards a handler against repeated calls: after an accepted call, further calls are ignored until
 * `delayMs` has passed since the handler returned, or, with `autoReset` false, until the component
 * unmounts. The guarded function keeps its identity while `delayMs` and `autoReset` stay the same;
 * the handler of the latest render is the one that runs.
 */
export default function useThrottleClick<A extends unknown[]>(
  handler: (...args: A) => unknown,
  delayMs?: number | null,
  autoReset: boolean = true,
): (...args: A) => void {
  const window = delayMs ?? DEFAULT_DELAY_MS;
  const busyRef = useRef(false);
  const handlerRef = useRef(handler);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(
    () => () => {
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    },
    [],
  );

  return useCallback(
    (...args: A) => {
      if (busyRef.current) {
        console.log('🚫 [useThrottleClick] Click ignored - already processing');
        return;
      }
      busyRef.current = true;
      let threw = false;
      try {
        // The result is dropped on purpose: an async handler re-opens the guard at its first await.
        handlerRef.current(...args);
      } catch (error) {
        threw = true;
        // A press handler that throws would take the screen down; report it and keep going.
        console.error('[useThrottleClick] handler failed:', error);
      } finally {
        // A failed call never used up the once-per-visit guard, so it re-opens either way.
        if (autoReset || threw) {
          timerRef.current = setTimeout(() => {
            timerRef.current = null;
            busyRef.current = false;
          }, window);
        }
      }
    },
    [window, autoReset],
  );
}
