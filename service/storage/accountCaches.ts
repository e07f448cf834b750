/**
 * What the app keeps of one account's reads that is keyed to no user: the query cache in memory,
 * the persisted list caches on the device and the downloaded media. Leaving an account (signing
 * out, deleting it) clears them, so the next account on the device never sees the last one's.
 */
import { queryClient } from '@/service/queryClient';
import { QUERY_CACHE_PREFIX } from '@/service/persistedKeys';
import { clearQueryMemoryCache } from '@/service/tasks/persistedQueryCache';
import { clearAllCache, clearVerifiedCache } from '@/utils/mediaCache';

import { appStorage } from './appStorage';

const MEDIA_TYPES = ['video', 'audio', 'image'] as const;

/** Clears every account cache; one that cannot be cleared does not keep the others. */
export async function clearAccountCaches(): Promise<void> {
  const steps: (() => unknown)[] = [
    () => queryClient.clear(),
    () => appStorage.cleanupByPrefix(QUERY_CACHE_PREFIX),
    () => clearQueryMemoryCache({ notifySubscribers: true }),
    () => clearVerifiedCache(),
    ...MEDIA_TYPES.map((type) => () => clearAllCache(type)),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      console.warn('[AccountCaches] A cache could not be cleared:', error);
    }
  }
}
