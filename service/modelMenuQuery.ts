/**
 * The gateway's AI image and video model menu as one query entry. The shell warms it after
 * start-up and the AI media form reads it; both go through here, so both use the entry keyed by
 * method and path alone, with the same lifetimes.
 */
import { useQuery } from '@tanstack/react-query';

import { $api_go } from '@/service/api';
import { STALE } from '@/service/queryClient';

const KEPT_MS = 2 * STALE.minutes5;

export function modelMenuQueryOptions(options: { enabled?: boolean } = {}) {
  return $api_go.queryOptions('get', '/airouter/model/menu', undefined, {
    enabled: options.enabled ?? true,
    // A menu read in the last five minutes opens the form at once, without a new read.
    staleTime: STALE.minutes5,
    gcTime: KEPT_MS,
  });
}

export function useModelMenuQuery(options: { enabled?: boolean } = {}) {
  return useQuery(modelMenuQueryOptions(options));
}
