/*
 * Wraps an action in a trailing debounce followed by a lock. The timers and the lock live in refs,
 * so they survive renders and changing them causes none.
 */
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs only the last call of a burst (calls less than `debounceMs` apart), `debounceMs` after it,
 * then ignores every call for `lockDurationMs`.
 */
export function useNavigationLock<A extends unknown[]>(
  action: (...args: A) => void,
  { debounceMs = 300, lockDurationMs = 1000 }: { debounceMs?: number; lockDurationMs?: number } = {},
): (...args: A) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const locked = useRef(false);

  // On unmount a call still waiting out the debounce is dropped, and its action does not run.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    },
    [],
  );

  return useCallback(
    (...args: A) => {
      // Calls made during the lock are discarded, not queued.
      if (locked.current) {
        console.log('Navigation blocked: already navigating');
        return;
      }
      // Each call restarts the wait: with the defaults, calls at 0 and 200 ms run the action once
      // at 500 ms, and the lock ends at 1500 ms.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        locked.current = true;
        console.log('Navigation lock activated');
        try {
          action(...args);
        } catch (error) {
          console.error('Navigation error:', error);
          // An action that throws frees the lock at once, so the user can retry.
          locked.current = false;
          return;
        }
        lockTimer.current = setTimeout(() => {
          lockTimer.current = null;
          locked.current = false;
          console.log('Navigation lock released');
        }, lockDurationMs);
      }, debounceMs);
    },
    [action, debounceMs, lockDurationMs],
  );
}
