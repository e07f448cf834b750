import { Image } from 'expo-image';

import type { LiveGift, LiveGiftsByTargetType } from '../session/liveRoomRecords';

export interface GiftIconPrefetch {
  signature: string;
  promise: Promise<unknown>;
}

/** The distinct non-empty icons of the regular list, then of the vote list, each at its first place. */
export function collectGiftIconUrls(gifts: Pick<LiveGiftsByTargetType, 'regular' | 'vote_option'>): string[] {
  const seen = new Set<string>();
  for (const gift of [...gifts.regular, ...gifts.vote_option] as Pick<LiveGift, 'iconUrl'>[]) {
    const url = typeof gift.iconUrl === 'string' ? gift.iconUrl.trim() : '';
    if (url) seen.add(url);
  }
  return [...seen];
}

const prefetchIntoCaches = (urls: string[]) => Image.prefetch(urls, 'memory-disk');

/**
 * Warms the image caches with the gift icons before the sheet opens; the same list is fetched once.
 * A failed fetch is swallowed. Returns the prefetch that stands now (the last one, or none).
 */
export function prefetchGiftIcons(
  gifts: Pick<LiveGiftsByTargetType, 'regular' | 'vote_option'>,
  last: GiftIconPrefetch | null,
  prefetch: (urls: string[]) => Promise<unknown> = prefetchIntoCaches,
): GiftIconPrefetch | null {
  const urls = collectGiftIconUrls(gifts);
  if (urls.length === 0) return last;
  const signature = urls.join('\n');
  if (last?.signature === signature) return last;
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(prefetch(urls)).catch(() => false);
  } catch {
    promise = Promise.resolve(false);
  }
  return { signature, promise };
}
