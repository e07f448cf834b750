import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { $api } from '@/service/api';
import { isRecord } from '@/utils/guards';

/** The song lists whose cached answers take new figures of a song, in this order. */
export const PATCHED_MUSIC_PATHS = [
  '/app/music/my-songs',
  '/app/music/favorites/detailed',
  '/app/music/recent-used',
  '/app/user/friends/public-songs',
  '/app/music/search',
] as const;

export interface InteractionPatch {
  favoriteCount?: number;
  playCount?: number;
  isFavorited?: boolean;
}

/** The play report's length: the player's seconds × 1000, left out while the length is 0 or unknown. */
export function playReportBody(contentKey: string, durationSeconds: number | undefined): { contentKey: string; durationMs?: number } {
  const ms = typeof durationSeconds === 'number' && Number.isFinite(durationSeconds) ? Math.round(durationSeconds * 1000) : 0;
  return ms > 0 ? { contentKey, durationMs: ms } : { contentKey };
}

function cleanPatch(patch: InteractionPatch): InteractionPatch {
  const out: InteractionPatch = {};
  if (typeof patch.favoriteCount === 'number') out.favoriteCount = patch.favoriteCount;
  if (typeof patch.playCount === 'number') out.playCount = patch.playCount;
  if (typeof patch.isFavorited === 'boolean') out.isFavorited = patch.isFavorited;
  return out;
}

function patchPage(page: unknown, contentKey: string, patch: InteractionPatch): unknown {
  if (!isRecord(page) || !Array.isArray(page.music)) return page;
  return {
    ...page,
    music: page.music.map((item: unknown) =>
      isRecord(item) && typeof item.contentKey === 'string' && item.contentKey === contentKey ? { ...item, ...patch } : item,
    ),
  };
}

function patchData(data: unknown, contentKey: string, patch: InteractionPatch): unknown {
  if (!isRecord(data)) return data;
  if (Array.isArray(data.pages)) return { ...data, pages: data.pages.map((p: unknown) => patchPage(p, contentKey, patch)) };
  return patchPage(data, contentKey, patch);
}

function isListKey(key: readonly unknown[], path: string): boolean {
  if (key[0] === 'get' && key[1] === path) return true;
  const first = key[0];
  return isRecord(first) && first.method === 'get' && first.path === path;
}

/** Writes a song's new figures into every cached song list; nothing is created, refetched or marked stale. */
export function patchCachedMusicLists(client: QueryClient, contentKey: string, patch: InteractionPatch): void {
  if (!contentKey) return;
  const clean = cleanPatch(patch);
  for (const path of PATCHED_MUSIC_PATHS) {
    const queries = client.getQueryCache().findAll({ predicate: (q) => isListKey(q.queryKey, path) });
    for (const query of queries) {
      client.setQueryData(query.queryKey, (old: unknown) => patchData(old, contentKey, clean));
    }
  }
}

/** The three interaction calls; none is made without a content key, and no failure is shown. */
export function useMusicInteractions() {
  const client = useQueryClient();
  const play = $api.useMutation('post', '/app/music/interactions/play');
  const favorite = $api.useMutation('post', '/app/music/interactions/favorite');
  const statusBatch = $api.useMutation('post', '/app/music/interactions/status/batch');
  const { mutateAsync: playAsync } = play;

  /** Never awaited by playback; resolves with the new play count when the backend gave one. */
  const reportPlay = useCallback(
    async (contentKey: string | undefined, durationSeconds: number | undefined): Promise<number | undefined> => {
      if (!contentKey) return undefined;
      try {
        const answer = await playAsync({ body: playReportBody(contentKey, durationSeconds) });
        const count = answer?.data?.playCount;
        return typeof count === 'number' ? count : undefined;
      } catch {
        return undefined;
      }
    },
    [playAsync],
  );

  const patchLists = useCallback(
    (contentKey: string, patch: InteractionPatch) => patchCachedMusicLists(client, contentKey, patch),
    [client],
  );

  return {
    reportPlay,
    setFavorite: favorite.mutateAsync,
    isFavoritePending: favorite.isPending,
    readStatus: statusBatch.mutateAsync,
    patchLists,
  };
}
