import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { usePublicCreationDefault } from '@/hooks/usePublicCreationDefault';
import type { PublicCreationType } from '@/service/publicCreations';

/** How long a press waits for the user's saved default before it goes private. */
export const PUBLIC_DEFAULT_WAIT_MS = 5000;

/**
 * The public switch of a new creation at the moment of a press. The user's saved default is
 * waited for, up to `waitMs`; the built-in default counts only once a read has ended (and failed).
 * While it is still unknown the creation stays private: a private default must never be lost to a
 * slow gateway.
 */
export function useSettledPublicDefault(kind: PublicCreationType) {
  const current = usePublicCreationDefault(kind);
  const latest = useRef(current);
  const waiters = useRef(new Set<() => void>());

  useLayoutEffect(() => {
    latest.current = current;
    if (!current.isLoading) {
      for (const wake of [...waiters.current]) wake();
    }
  });
  useEffect(() => {
    const pending = waiters.current;
    return () => {
      for (const wake of [...pending]) wake();
    };
  }, []);

  return useCallback(async (waitMs: number = PUBLIC_DEFAULT_WAIT_MS): Promise<boolean> => {
    if (latest.current.isLoading) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          waiters.current.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, waitMs);
        waiters.current.add(wake);
      });
    }
    return !latest.current.isLoading && latest.current.isPublic;
  }, []);
}
