/*
 * Checks how gift icons are gathered from both lists and fetched ahead of use. Each call receives
 * the record returned by the previous one, whose signature tells whether the icons changed, so the
 * caller has to keep that record and pass it back.
 */
import type { LiveGift } from '../../session/liveRoomRecords';
import { collectGiftIconUrls, prefetchGiftIcons } from '../prefetchGiftIcons';

const gift = (iconUrl: string): LiveGift => ({ id: iconUrl, name: 'g', iconUrl, priceAmount: 1, sortOrder: 0, voteValue: 0, resourceKey: '' });

describe('prefetchGiftIcons', () => {
  const lists = { regular: [gift('https://x/a.png'), gift(''), gift('https://x/b.png')], vote_option: [gift('https://x/b.png'), gift('https://x/c.png')] };

  it('takes the distinct icons, the regular list first, each at its first place', () => {
    expect(collectGiftIconUrls(lists)).toEqual(['https://x/a.png', 'https://x/b.png', 'https://x/c.png']);
  });

  it('fetches a list once, again when it changes, and nothing without icons', async () => {
    const prefetch = jest.fn(async () => true);
    const first = prefetchGiftIcons(lists, null, prefetch);
    expect(prefetch).toHaveBeenCalledWith(['https://x/a.png', 'https://x/b.png', 'https://x/c.png']);
    // New arrays with the same icons must not fetch again: the comparison goes by URLs, not by
    // array identity.
    expect(prefetchGiftIcons({ regular: [...lists.regular], vote_option: [...lists.vote_option] }, first, prefetch)).toBe(first);
    // With no icons the earlier record is returned, so it survives a list that is empty for a
    // while.
    expect(prefetchGiftIcons({ regular: [], vote_option: [gift('')] }, first, prefetch)).toBe(first);
    const second = prefetchGiftIcons({ regular: [gift('https://x/d.png')], vote_option: [] }, first, prefetch);
    expect(second?.signature).toBe('https://x/d.png');
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed or throwing fetch', async () => {
    const failed = prefetchGiftIcons(lists, null, () => Promise.reject(new Error('offline')));
    await expect(failed?.promise).resolves.toBe(false);
    // This one throws before any promise exists, unlike the rejection above; both must end as a
    // promise of false.
    const thrown = prefetchGiftIcons(lists, null, () => {
      throw new Error('no cache');
    });
    await expect(thrown?.promise).resolves.toBe(false);
  });
});
