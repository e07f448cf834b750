/** The strip's list arithmetic: which singers a tab shows, and where to scroll for the selection. */
export const STRIP_START = 17;
export const CELL = 66;
export const TILE = 68;
export const HALF_CELL = 33;

export interface StripSinger {
  id: string;
  name: string;
  imageUrl: string;
  isCustom?: boolean;
  width?: number;
  height?: number;
  voice?: { id: string; name?: string | null; svcMusicUrl?: string | null; vocalUrl?: string | null; originalAudioUrl?: string | null; coverImageUrl?: string | null } | null;
}

export const hasPhotoTile = (tab: string) => tab === 'All' || tab === 'Mine';

/** The custom photos head All and Mine; "has more" compares the listed singers with the total. */
export function shownList<T extends StripSinger>(tab: string, singers: T[], total: number, custom: T[]): { shown: T[]; hasMore: boolean } {
  return { shown: hasPhotoTile(tab) ? [...custom, ...singers] : singers, hasMore: singers.length < total };
}

/** Offset that centres cell `index`, never below 0. */
export function scrollOffsetFor(index: number, tab: string, stripWidth: number): number {
  return Math.max(0, STRIP_START + (hasPhotoTile(tab) ? TILE : 0) + CELL * index - (stripWidth / 2 - HALF_CELL));
}

/** A record put first unless one with its id is already there. */
export function prependOnce<T extends { id: string }>(list: T[], item: T): T[] {
  return list.some((s) => s.id === item.id) ? list : [item, ...list];
}
