/** How a feed page shows its creation: which media it mounts, its fit, and when its video plays. Pure. */
import type { CommunityContentItem } from './types';

/** Ratios (width / height) from this one up are wide: fitted inside over a blurred cover. */
export const INSPIRATION_WIDE_RATIO = 0.85;
export const INSPIRATION_PORTRAIT_RATIO = 0.5625;

export type InspirationMediaKind = 'placeholder' | 'video' | 'static';

export function chooseInspirationMedia(item: Pick<CommunityContentItem, 'mediaType' | 'mediaUrl' | 'coverUrl'>, isAdjacent: boolean): InspirationMediaKind {
  if (!isAdjacent) return 'placeholder';
  if (item.mediaType === 'video') return 'video';
  // A song with a media file besides its cover plays that file, its cover as the poster.
  if (item.mediaType === 'song' && coverOf(item) !== item.mediaUrl) return 'video';
  return 'static';
}

export function coverOf(item: Pick<CommunityContentItem, 'mediaUrl' | 'coverUrl'>): string {
  return item.coverUrl || item.mediaUrl;
}

/** The ratio a page draws with when it has none of its own. */
export function defaultDisplayRatio(kind: 'video' | 'static', mediaType: CommunityContentItem['mediaType']): number {
  if (kind === 'video' || mediaType === 'song') return INSPIRATION_PORTRAIT_RATIO;
  return 1;
}

export function isWideRatio(ratio: number): boolean {
  return ratio >= INSPIRATION_WIDE_RATIO;
}

export function shouldPlayInspirationVideo(isActive: boolean, isTabFocused: boolean): boolean {
  return isActive && isTabFocused;
}
