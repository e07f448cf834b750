/**
 * One category's community list, page by page through the query cache: one cache entry per list
 * type (review mode's "for_you" shares the "song" one), fresh for 180 s and kept 600 s.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useIsUnderReview } from '@/service/reviewMode';
import { $api_go, fetchClient } from '@/service/api';

import { getCommunityListType, getNextCommunityPage, parseCommunityContentListPage, registerKnownAiSongMoodNames } from './communityContent';
import type { CommunityCategory, CommunityContentItem } from './types';

export const COMMUNITY_LIST_PATH = '/model/community-content/list';
export const INSPIRATION_PAGE_SIZE = 10;
export const INSPIRATION_FRESH_MS = 180_000;
export const INSPIRATION_KEEP_MS = 600_000;

export interface InspirationFeedState {
  items: CommunityContentItem[];
  isLoading: boolean;
  isError: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => void;
  refetch: () => void;
  refreshFirstPage: () => Promise<void>;
}

let moodsAsked = false;

/** The backend's mood names, asked once per process; a failure leaves the built-in names. */
export function loadMoodNamesOnce(): void {
  if (moodsAsked) return;
  moodsAsked = true;
  fetchClient
    .GET('/app/ai-music/moods')
    .then(({ data }) => {
      const body = data as { moods?: unknown; data?: { moods?: unknown } } | undefined;
      const moods = body?.moods ?? body?.data?.moods;
      if (Array.isArray(moods)) registerKnownAiSongMoodNames(moods);
    })
    .catch(() => undefined);
}

/** For tests: the next feed asks for the moods again. */
export function resetMoodNamesForTest(): void {
  moodsAsked = false;
}

/** The request options of a list type's first page; also the cache key's last part. */
export function communityListInit(type: string | undefined) {
  return { params: { query: { page: 1, page_size: INSPIRATION_PAGE_SIZE, ...(type ? { type: type as 'video' | 'song' | 'image' } : {}) } } };
}

export function useInspirationFeed(category: CommunityCategory): InspirationFeedState {
  const isUnderReview = useIsUnderReview();
  const type = getCommunityListType(category, { isUnderReview });
  const init = useMemo(() => communityListInit(type), [type]);
  const queryClient = useQueryClient();

  useEffect(loadMoodNamesOnce, []);

  const query = $api_go.useInfiniteQuery('get', COMMUNITY_LIST_PATH, init, {
    pageParamName: 'page',
    initialPageParam: 1,
    getNextPageParam: (last: unknown) => getNextCommunityPage(parseCommunityContentListPage(last)),
    staleTime: INSPIRATION_FRESH_MS,
    gcTime: INSPIRATION_KEEP_MS,
  });

  const pages = query.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((page) => parseCommunityContentListPage(page).items), [pages]);

  const { fetchNextPage: fetchNext, refetch: refetchAll } = query;
  const fetchNextPage = useCallback(() => void fetchNext(), [fetchNext]);
  const refetch = useCallback(() => void refetchAll(), [refetchAll]);
  const refreshFirstPage = useCallback(
    () => queryClient.resetQueries({ queryKey: $api_go.queryOptions('get', COMMUNITY_LIST_PATH, init).queryKey, exact: true }),
    [queryClient, init],
  );

  return {
    items,
    isLoading: query.isLoading,
    isError: query.isError,
    isFetchingNextPage: query.isFetchingNextPage,
    hasNextPage: query.hasNextPage,
    fetchNextPage,
    refetch,
    refreshFirstPage,
  };
}
