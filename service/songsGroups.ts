/**
 * The songs of one catalogue style or mood, read directly from the main backend (outside the typed
 * client) with the session token and one retry after a 401. Every failure gives nothing.
 */
import { authManager } from '@/service/auth/authManager';
import { appConfig } from '@/service/config';
import { platformFetch, sendWithTimeout } from '@/service/api/withTimeout';
import type { MusicItem } from '@/types/music';
import { isRecord } from '@/utils/guards';

export type SongsGroupItemType = 'style' | 'mood';

export interface SongsGroupSongsPage {
  music: MusicItem[];
  pagination: { limit: number; nextCursor: string | null; hasMore: boolean };
  totalSongs: number;
}

export interface SongsGroupPageRequest {
  itemType: SongsGroupItemType;
  itemId: string;
  cursor?: string;
  limit: number;
  signal?: AbortSignal;
}

const PATH = '/app/songs-groups/items/songs';

const nullableText = (value: unknown) => value === null || typeof value === 'string';

/** A song record of a playlist or a style page: the fields the pages rely on have their types. */
export function isPlaylistSongItem(value: unknown): value is MusicItem {
  if (!isRecord(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.sourceId === 'string' &&
    typeof value.playCount === 'number' &&
    typeof value.favoriteCount === 'number' &&
    typeof value.isFavorited === 'boolean' &&
    'songName' in value &&
    nullableText(value.songName) &&
    'songSinger' in value &&
    nullableText(value.songSinger) &&
    'coverImgPath' in value &&
    nullableText(value.coverImgPath) &&
    (value.optimizedCoverImgs === null || (Array.isArray(value.optimizedCoverImgs) && value.optimizedCoverImgs.every((u) => typeof u === 'string')))
  );
}

/** A songs page, with the entries that are not songs dropped; nothing when its shape is wrong. */
export function readSongsGroupPage(body: unknown): SongsGroupSongsPage | undefined {
  if (!isRecord(body) || !Array.isArray(body.music) || typeof body.totalSongs !== 'number') return undefined;
  const p = body.pagination;
  if (!isRecord(p) || typeof p.limit !== 'number' || typeof p.hasMore !== 'boolean') return undefined;
  if (!(p.nextCursor === null || typeof p.nextCursor === 'string')) return undefined;
  return {
    music: body.music.filter(isPlaylistSongItem),
    pagination: { limit: p.limit, nextCursor: p.nextCursor, hasMore: p.hasMore },
    totalSongs: body.totalSongs,
  };
}

/** The request URL, built from the configured base with URL parameters (never by joining text). */
export function songsGroupPageUrl({ itemType, itemId, cursor, limit }: SongsGroupPageRequest, baseUrl = appConfig.apiBaseUrl): string {
  const url = new URL(baseUrl.replace(/\/$/, '') + PATH);
  url.searchParams.set('itemType', itemType);
  url.searchParams.set('itemId', itemId);
  url.searchParams.set('limit', String(limit));
  if (cursor) url.searchParams.set('cursor', cursor);
  return url.toString();
}

async function send(url: string, token: string | null, signal?: AbortSignal): Promise<Response | undefined> {
  const headers = new Headers();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  try {
    return await sendWithTimeout(new Request(url, { method: 'GET', headers, signal }), platformFetch);
  } catch {
    return undefined;
  }
}

export async function fetchSongsGroupsItemsSongsPage(request: SongsGroupPageRequest): Promise<SongsGroupSongsPage | undefined> {
  // Only the two catalogue kinds exist; anything else never leaves the device.
  if (request.itemType !== 'style' && request.itemType !== 'mood') return undefined;
  let url: string;
  try {
    url = songsGroupPageUrl(request);
  } catch {
    return undefined;
  }
  let response = await send(url, await authManager.getValidToken(), request.signal);
  if (response?.status === 401) {
    await authManager.handle401Response();
    response = await send(url, await authManager.getValidToken(), request.signal);
  }
  if (!response || response.status < 200 || response.status > 299) return undefined;
  try {
    return readSongsGroupPage(await response.json());
  } catch {
    return undefined;
  }
}
