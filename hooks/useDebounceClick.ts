import { useCallback, useLayoutEffect, useRef } from 'react';

import { monotonicNow } from '@/utils/monotonicNow';

/**
 * Runs the first press of a burst at once and swallows the rest: a press acts only when `waitMs`
 * has passed since the previous press (accepted or not), so taps closer together than the window
 * run the handler once. One returned function can serve every item of a list.
 */
export default function useDebounceClick<A extends unknown[]>(
  handler: (...args: A) => unknown,
  waitMs: number,
): (...args: A) => void {
  const handlerRef = useRef(handler);
  const lastPressRef = useRef<number | null>(null);

  useLayoutEffect(() => {
    handlerRef.current = handler;
  });

  return useCallback(
    (...args: A) => {
      const now = monotonicNow();
      const last = lastPressRef.current;
      lastPressRef.current = now;
      if (last !== null && now - last < waitMs) return;
      handlerRef.current(...args);
    },
    [waitMs],
  );
}
