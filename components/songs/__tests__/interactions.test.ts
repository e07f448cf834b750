/*
 * Checks the two helpers behind song interactions: the body built for a play report, and the patch
 * that writes new counts into cached song lists. The cache tests fill a real QueryClient with
 * lists under several key shapes, patch by content key, then read each entry back.
 */
import { QueryClient } from '@tanstack/react-query';

import { patchCachedMusicLists, playReportBody } from '../interactions';

const page = (keys: (string | undefined)[]) => ({
  music: keys.map((contentKey, i) => ({ id: String(i), contentKey, favoriteCount: 1, playCount: 1, isFavorited: false })),
  pagination: { page: 1, totalPages: 1 },
});

describe('song interactions', () => {
  // Seconds become milliseconds, so 20.4 gives 20400. A length of 0, undefined or NaN leaves the
  // field out.
  it.each([
    [20.4, { contentKey: 'k', durationMs: 20400 }],
    [0, { contentKey: 'k' }],
    [undefined, { contentKey: 'k' }],
    [Number.NaN, { contentKey: 'k' }],
  ])('a play with the length %p sends %j', (duration, body) => {
    expect(playReportBody('k', duration)).toEqual(body);
  });

  it('patches paged and single cached lists of the song paths only, without touching other items', () => {
    const client = new QueryClient();
    const pagedKey = ['get', '/app/music/my-songs', { params: { query: { pageSize: 20 } } }];
    const singleKey = ['get', '/app/music/search', { params: { query: { q: 'a' } } }];
    const otherKey = ['get', '/app/home'];
    const first = page(['k', 'other']);
    const paged = { pages: [first, { notAPage: true }] as unknown[], pageParams: [1, 2] };
    client.setQueryData(pagedKey, paged);
    client.setQueryData(singleKey, page(['k', undefined]));
    client.setQueryData(otherKey, page(['k']));
    // Keys come in two shapes, an array of method and path or one object holding both, and the
    // patch must recognise either.
    client.setQueryData([{ method: 'get', path: '/app/music/recent-used' }], page(['k']));

    // `playCount` is a string here, so it must be dropped while the valid fields are applied; the
    // count stays 1.
    patchCachedMusicLists(client, 'k', { favoriteCount: 9, isFavorited: true, playCount: 'x' as never });

    const after = client.getQueryData<typeof paged>(pagedKey)!;
    expect(after).not.toBe(paged);
    const patched = after.pages[0] as typeof first;
    expect(patched.music[0]).toMatchObject({ favoriteCount: 9, isFavorited: true, playCount: 1 });
    // An unmatched item keeps its identity, though the list around it is a new object.
    expect(patched.music[1]).toBe(first.music[1]);
    expect(after.pages[1]).toEqual({ notAPage: true });
    expect(client.getQueryData<ReturnType<typeof page>>(singleKey)!.music.map((m) => m.favoriteCount)).toEqual([9, 1]);
    expect(client.getQueryData<ReturnType<typeof page>>(otherKey)!.music[0].favoriteCount).toBe(1);
    expect(client.getQueryData<ReturnType<typeof page>>([{ method: 'get', path: '/app/music/recent-used' }])!.music[0].isFavorited).toBe(true);
    // Patching adds no entries to the cache.
    expect(client.getQueryCache().findAll()).toHaveLength(4);
  });

  it('does nothing without a content key', () => {
    const client = new QueryClient();
    // The item's own key is empty too, so a plain comparison would match it.
    client.setQueryData(['get', '/app/music/my-songs'], page(['']));
    patchCachedMusicLists(client, '', { favoriteCount: 5 });
    expect(client.getQueryData<ReturnType<typeof page>>(['get', '/app/music/my-songs'])!.music[0].favoriteCount).toBe(1);
  });
});
