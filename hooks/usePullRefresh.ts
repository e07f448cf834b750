import { useCallback, useRef, useState } from 'react';

/**
 * A pull-to-refresh's spinner around one refresh at a time. A failed refresh only logs: the list keeps
 * what it showed, and the refresh control never sees a rejected promise.
 */
export function usePullRefresh(run: () => Promise<unknown>, label: string): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await run();
      } catch (error) {
        console.error(`Failed to refresh ${label}:`, error);
      } finally {
        busy.current = false;
        setRefreshing(false);
      }
    })();
  }, [run, label]);
  return { refreshing, onRefresh };
}
