import { useEffect } from 'react';

import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { $api } from '@/service/api';
import { persistQueryCache } from '@/service/tasks/persistedQueryCache';

import { MY_SINGERS_REQUEST, SINGER_CACHE_KEYS, isAppSingerMyResponse, type AppSingerMyAnswer } from './singerLibraryModel';

const KEY = SINGER_CACHE_KEYS.MY_SINGERS_PAGE_1_LIMIT_100_EXTEND_TRUE;

/**
 * The user's first 100 singers: the fresh answer when there is one, else the stored copy that
 * passes the guard. Each fresh answer is stored for the next start.
 */
export function useMySingersList() {
  const stored = useCachedPlaceholder<unknown>(KEY);
  const query = $api.useQuery('get', '/app/singer/my', MY_SINGERS_REQUEST);
  const fresh = query.data as unknown;
  useEffect(() => {
    if (fresh) void persistQueryCache(KEY, fresh);
  }, [fresh]);
  const accepted = isAppSingerMyResponse(stored) ? stored : undefined;
  const answer = (fresh ?? accepted) as AppSingerMyAnswer | undefined;
  return { answer, fresh: fresh as AppSingerMyAnswer | undefined, isLoading: query.isLoading, refetch: query.refetch };
}
