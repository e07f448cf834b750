/** The search landing's song catalogue: its records, guards and the layout arithmetic of its rows. */
import { buildAiScenesParams as buildSongAiScenesParams } from '@/components/songs/musicItem';
import type { AiScenesSongParams, MusicItem } from '@/types/music';
import { isRecord } from '@/utils/guards';

import { TOKENS } from './tokens';

export const SEARCH_CACHE_KEYS = { SONGS_GROUPS: 'search_songs_groups' } as const;

export interface SongsGroupCatalogItem {
  id: string;
  name: string;
  description?: string;
  coverImageUrl?: string;
  bannerImageUrl?: string;
}

export type SongsGroupPlaylistSongItem = MusicItem & {
  sourceId: string | null;
  songAlbum?: string | null;
  isAiGenerated?: boolean;
};

export type SongsGroupItem = SongsGroupCatalogItem | SongsGroupPlaylistSongItem;

export interface SongsGroup {
  key: string;
  title: string;
  items: SongsGroupItem[];
}

export interface AppSongsGroupsResponse {
  groups: SongsGroup[];
}

export const STYLES_GROUP_KEY = 'music_styles';
export const MOODS_GROUP_KEY = 'music_moods';

/** What one answer may put on the landing: more groups or items than this are never drawn. */
export const MAX_LANDING_GROUPS = 20;
export const MAX_GROUP_ITEMS = 100;

const isLandingItem = (item: unknown): item is SongsGroupItem => isRecord(item) && typeof item.id === 'string' && item.id !== '';

/**
 * The landing's groups from an answer or its stored copy, checked entry by entry: a group or item
 * that is not well-formed is dropped (the rest stay), and an answer of thousands is cut to what
 * the landing draws.
 */
export function landingGroupsOf(value: unknown): SongsGroup[] {
  if (!isRecord(value) || !Array.isArray(value.groups)) return [];
  const groups: SongsGroup[] = [];
  for (const g of value.groups as unknown[]) {
    if (groups.length === MAX_LANDING_GROUPS) break;
    if (!isRecord(g) || typeof g.key !== 'string' || typeof g.title !== 'string' || !Array.isArray(g.items)) continue;
    const items: SongsGroupItem[] = [];
    for (const item of g.items as unknown[]) {
      if (items.length === MAX_GROUP_ITEMS) break;
      if (isLandingItem(item)) items.push(item);
    }
    groups.push({ key: g.key, title: g.title, items });
  }
  return groups;
}

export const isSongsGroupPlaylistSongItem = (item: SongsGroupItem): item is SongsGroupPlaylistSongItem => isRecord(item) && 'sourceId' in item;
export const isSongsGroupCatalogItem = (item: SongsGroupItem): item is SongsGroupCatalogItem => isRecord(item) && !('sourceId' in item);

export const catalogItemsOf = (group: SongsGroup | undefined) => (Array.isArray(group?.items) ? group.items.filter(isSongsGroupCatalogItem) : []);
export const playlistSongsOf = (group: SongsGroup | undefined) => (Array.isArray(group?.items) ? group.items.filter(isSongsGroupPlaylistSongItem) : []);

/** The scene picker's parameters of a catalogue song; nothing for a song without its full mix. */
export function buildAiScenesParams(song: SongsGroupPlaylistSongItem): AiScenesSongParams | undefined {
  const params = buildSongAiScenesParams(song);
  if (params && !params.contentKey) delete params.contentKey;
  return params;
}

/** Item i goes to row i mod 3, so the columns read in answer order. */
export function moodRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = Array.from({ length: TOKENS.moodRows }, () => []);
  items.forEach((item, i) => rows[i % TOKENS.moodRows].push(item));
  return rows;
}

/** Columns of up to three songs; page p holds songs p, p + P and p + 2P, so each row reads in order. */
export function hotSongPages<T>(songs: readonly T[]): T[][] {
  const pageCount = Math.ceil(songs.length / 3);
  return Array.from({ length: pageCount }, (_, p) => [songs[p], songs[p + pageCount], songs[p + 2 * pageCount]].filter((s): s is T => s !== undefined));
}

export function hotSongPageWidth(windowWidth: number): number {
  if (windowWidth >= TOKENS.pageWidthFullFrom) return TOKENS.pageWidthMax;
  return Math.floor(Math.max(TOKENS.pageWidthMin, windowWidth - TOKENS.pageInset));
}

export function hotSongBlockHeight(count: number): number {
  if (count === 0) return 0;
  return Math.ceil(count / Math.ceil(count / 3)) * TOKENS.songRow;
}
