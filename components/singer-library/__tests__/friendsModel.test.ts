/*
 * Covers the pure functions behind the friends pages: paging and merging, the singer count label,
 * the friend record carried in a route, and the order of a friend's singers. Inputs include
 * missing, textual and unreadable values, which must give a defined result instead of an
 * exception.
 */
import { formatSingerLabel, friendDetailParam, friendSingers, getNextFriendsPageParam, mergeFriendPages, parseFriendParam } from '../friendsModel';

const friend = (id: string) => ({ id, displayName: id, customImageUrl: null, singersCount: 1 });
/**
 * The paging fields are `unknown` so that the rows can pass them as numbers, text or nothing.
 */
const page = (p: unknown, limit: unknown, total: unknown, n = 1) => ({ success: true, data: { page: p, limit, total, friends: Array.from({ length: n }, (_, i) => friend(`f${i}`)) } });

describe('friends paging', () => {
  // With 45 friends at 20 a page, pages 1 and 2 cover 40, so page 3 is the last. An unreadable
  // total or a page without friends ends the paging, while numeric text counts, even with spaces
  // around it.
  it.each([
    [page(1, 20, '45'), 2],
    [page(2, 20, '45'), 3],
    [page(3, 20, '45'), undefined],
    [page(1, 20, undefined), undefined],
    [page('1', '20', 'x'), undefined],
    [page(1, 20, 45, 0), undefined],
    [page('1', ' 20 ', 41), 2],
  ])('%j gives the next page %p', (answer, next) => {
    expect(getNextFriendsPageParam(answer)).toBe(next);
  });

  it('a friend on two pages shows once, at its first place', () => {
    const one = { data: { friends: [friend('a'), friend('b')] } };
    const two = { data: { friends: [friend('b'), friend('c')] } };
    expect(mergeFriendPages([one, two]).map((f) => f.id)).toEqual(['a', 'b', 'c']);
  });
});

// The unit is chosen before rounding: 999,999 is below a million, so it reads 1000.0 in thousands.
it.each([
  [0, 'singer.myFriends.singerCount', 0],
  [1, 'singer.myFriends.singerCount', 1],
  [999, 'singer.myFriends.singerCount', 999],
  [1000, 'singer.myFriends.singerCountK', '1.0'],
  [1250, 'singer.myFriends.singerCountK', '1.3'],
  [999_999, 'singer.myFriends.singerCountK', '1000.0'],
  [1_500_000, 'singer.myFriends.singerCountM', '1.5'],
])('%d singers read %s with %p', (n, key, count) => {
  expect(formatSingerLabel(n)).toEqual({ key, values: { count } });
});

it('the friend page record goes through the route encoded and comes back whole; an unreadable one is absent', () => {
  const param = friendDetailParam({ id: 'u1', displayName: null, customImageUrl: '', singersCount: 3 });
  expect(parseFriendParam(param)).toEqual({ id: 'u1', name: '', avatar: '', singersCount: 3, singers: [] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Decodes to text that begins like an object but does not parse; the warning is silenced
  // beforehand.
  expect(parseFriendParam('%7Bnot json')).toBeNull();
  expect(parseFriendParam(undefined)).toBeNull();
});

it("the friend's singers follow the avatars order, as far as the friends' list holds them", () => {
  const list = [{ id: 'A' }, { id: 'B' }];
  // C is missing from the list and is skipped without leaving a gap.
  expect(friendSingers({ avatars: [{ id: 'B' }, { id: 'A' }, { id: 'C' }] }, list).map((s) => s.id)).toEqual(['B', 'A']);
  expect(friendSingers({ avatars: [{ id: 'A' }] }, undefined)).toEqual([]);
});
