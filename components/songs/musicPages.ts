import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { $api } from '@/service/api';
import type { MusicItem, MusicResponse } from '@/types/music';

export const MUSIC_PAGE_SIZE = 20;
export const MUSIC_FRESH_MS = 60_000;

export type MusicListPath =
  | '/app/music/my-songs'
  | '/app/music/favorites/detailed'
  | '/app/music/recent-used'
  | '/app/user/friends/public-songs';

/** The paging rule of every page-numbered song list: ask for `page` + 1 while `page` < `totalPages`. */
export function nextMusicPage(last: unknown): number | undefined {
  const pagination = (last as MusicResponse | undefined)?.pagination;
  if (!pagination || typeof pagination.page !== 'number' || typeof pagination.totalPages !== 'number') return undefined;
  return pagination.page < pagination.totalPages ? pagination.page + 1 : undefined;
}

/** The songs of all loaded pages, in page order; a page without a `music` list adds none. */
export function songsOfPages(pages: readonly unknown[] | undefined): MusicItem[] {
  return (pages ?? []).flatMap((p) => {
    const music = (p as MusicResponse | null | undefined)?.music;
    return Array.isArray(music) ? music : [];
  });
}

export function firstPageTotal(pages: readonly unknown[] | undefined): number {
  const total = (pages?.[0] as MusicResponse | undefined)?.pagination?.total;
  return typeof total === 'number' ? total : 0;
}

/** A page-numbered song list from the query cache, 20 a page and fresh for 60 s. */
export function useMusicPages(path: MusicListPath, query: Record<string, string | number | undefined> = {}, options: { enabled?: boolean; pageSize?: number } = {}) {
  const clean: Record<string, string | number> = { pageSize: options.pageSize ?? MUSIC_PAGE_SIZE };
  for (const [key, value] of Object.entries(query)) if (value !== undefined) clean[key] = value;
  return $api.useInfiniteQuery(
    'get',
    path,
    { params: { query: clean as never } },
    {
      pageParamName: 'page',
      initialPageParam: 1,
      getNextPageParam: (last: unknown) => nextMusicPage(last),
      staleTime: MUSIC_FRESH_MS,
      enabled: options.enabled,
    },
  );
}

/** Reads the list again (every loaded page) each time the screen gains focus, but not on the first. */
export function useRefetchOnFocus(refetch: () => unknown) {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void refetch();
      seen.current = true;
    }, [refetch]),
  );
}
