/*
 * Checks the paged read of songs for a style or mood. The URL builder and the page reader are
 * tested alone, and the fetch function with a mocked global fetch and token source. A request
 * takes a token, goes out as a Request, is retried once after a 401, and its body passes through
 * the page reader. Failures of the request or its answer end in undefined, not in a rejection.
 */
import { authManager } from '@/service/auth/authManager';

import { fetchSongsGroupsItemsSongsPage, readSongsGroupPage, songsGroupPageUrl } from '../songsGroups';

const song = (id: string) => ({
  id,
  sourceId: `s${id}`,
  playCount: 1,
  favoriteCount: 2,
  isFavorited: false,
  songName: 'A',
  songSinger: null,
  coverImgPath: null,
  optimizedCoverImgs: null,
  contentKey: `ck${id}`,
});
/**
 * The second entry has nothing but an id, so a read of this page yields one song while totalSongs
 * stays 30.
 */
const page = { music: [song('1'), { id: 'bad' }], pagination: { limit: 15, nextCursor: '15', hasMore: true }, totalSongs: 30 };
const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  // The mock takes the place of the global itself, and a new one is assigned before each test, so
  // calls and queued answers do not carry over.
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('tok-1');
  jest.spyOn(authManager, 'handle401Response').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('songs of a style or mood', () => {
  it('builds the query with URL parameters on the base URL, the cursor only when set', () => {
    // The trailing slash of the base URL does not double, and 'a&b=c' is encoded to a%26b%3Dc;
    // unencoded it would end itemId at 'a' and add a parameter named b.
    expect(songsGroupPageUrl({ itemType: 'style', itemId: 'a&b=c', limit: 15 }, 'https://api.example.com/')).toBe(
      'https://api.example.com/app/songs-groups/items/songs?itemType=style&itemId=a%26b%3Dc&limit=15',
    );
    expect(songsGroupPageUrl({ itemType: 'mood', itemId: 'x', cursor: '30', limit: 15 }, 'https://api.example.com')).toMatch(/&cursor=30$/);
  });

  it('sends only the bearer header and drops entries that are not songs', async () => {
    fetchMock.mockResolvedValueOnce(json(200, page));
    const got = await fetchSongsGroupsItemsSongsPage({ itemType: 'style', itemId: 'pop', limit: 15 });
    expect(got?.music.map((s) => s.id)).toEqual(['1']);
    const sent = fetchMock.mock.calls[0][0] as Request;
    expect(sent.headers.get('Authorization')).toBe('Bearer tok-1');
    // Lists the header names in full, so an added default such as a content type would fail here.
    expect([...sent.headers.keys()]).toEqual(['authorization']);
  });

  it('after a 401 clears the token and tries once more with a new one', async () => {
    // The first attempt gets 'old' and the retry asks again and gets 'new'; reusing the first
    // token would send 'Bearer old' twice.
    (authManager.getValidToken as jest.Mock).mockResolvedValueOnce('old').mockResolvedValueOnce('new');
    fetchMock.mockResolvedValueOnce(json(401, {})).mockResolvedValueOnce(json(200, page));
    const got = await fetchSongsGroupsItemsSongsPage({ itemType: 'mood', itemId: 'happy', limit: 15 });
    expect(authManager.handle401Response).toHaveBeenCalledTimes(1);
    expect((fetchMock.mock.calls[1][0] as Request).headers.get('Authorization')).toBe('Bearer new');
    expect(got?.totalSongs).toBe(30);
  });

  it('two 401s give nothing and no third request', async () => {
    // Answers 401 to as many requests as are sent, so the count of 2 comes from the function's own
    // limit.
    fetchMock.mockResolvedValue(json(401, {}));
    expect(await fetchSongsGroupsItemsSongsPage({ itemType: 'style', itemId: 'pop', limit: 15 })).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('an item type other than style or mood never leaves the device', async () => {
    // The cast gets past the type; the check under test happens at run time, before fetch is
    // called.
    expect(await fetchSongsGroupsItemsSongsPage({ itemType: 'playlist' as never, itemId: 'x', limit: 15 })).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('times out after 30000 ms like every other read', async () => {
    // Has to come before the call, so that the timeout is set on the fake clock. The fetch never
    // settles, so only that timeout can end the read.
    jest.useFakeTimers();
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const pending = fetchSongsGroupsItemsSongsPage({ itemType: 'style', itemId: 'pop', limit: 15 });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a server error', () => Promise.resolve(json(500, page))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('%s gives nothing', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await fetchSongsGroupsItemsSongsPage({ itemType: 'style', itemId: 'pop', limit: 15 })).toBeUndefined();
  });

  // Each variant spoils one field of the good page: a missing total, a cursor that is a number
  // instead of text, and a music field that is no list. A bad song is dropped alone, but these
  // void the page.
  it('a page without totalSongs or with a bad pagination is no page', () => {
    expect(readSongsGroupPage({ ...page, totalSongs: undefined })).toBeUndefined();
    expect(readSongsGroupPage({ ...page, pagination: { limit: 15, nextCursor: 3, hasMore: true } })).toBeUndefined();
    expect(readSongsGroupPage({ ...page, music: 'x' })).toBeUndefined();
  });
});
