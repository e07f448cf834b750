import { QueryClient } from '@tanstack/react-query';

/** Cache lifetimes, named once. */
export const STALE = {
  none: 0,
  seconds30: 30_000,
  minutes5: 5 * 60_000,
  hour: 60 * 60_000,
  infinity: Infinity,
} as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Reads are tried three more times with doubling waits; writes are never retried.
      queries: { retry: 3, retryDelay: (n) => Math.min(1000 * 2 ** n, 30_000) },
      mutations: { retry: 0 },
    },
  });
}

/** The one query cache of the app. */
export const queryClient = createQueryClient();
