/*
 * Drives the music endpoints of one backend shared by the tests: song lists, cursor pages, plays
 * and favourites, and search. The setup signs in a user and gives them two friends, and the get
 * and post helpers act for that user unless handed another token. What a test writes stays for the
 * tests after it, so those that need an untouched or emptied user sign in on a device of their
 * own. Some tests also read or fill the kv table directly, to see what a request left there or to
 * start from a full list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, testBackend, userIdOf, type TestBackend } from './harness.ts';
import { tableReads } from './tableReads.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
  // The friends' songs are those of the user's friends: the two demo codes make them.
  for (const code of ['MIA-2027', 'LEO-2027']) await b.api('/app/user/friend-invitation/accept', { method: 'POST', token, body: JSON.stringify({ invitationCode: code }) });
});
after(() => b.close());

interface Song {
  id: string;
  contentKey: string;
  songPath: string | null;
  isFavorited: boolean;
  favoriteCount: number;
  playCount: number;
  timestampedLyrics: { aligned_words: { word: string; start_s: number }[] } | null;
  trimStartSeconds?: number;
}
interface Page {
  music: Song[];
  pagination: { page: number; pageSize: number; total: number; totalPages: number };
  tabs?: { id: string; type: string; friendId?: string }[];
}

/**
 * The default token is read at each call, so it is the one the setup stored, although this
 * function is created earlier. T is only a cast; the status is the one thing checked here, with
 * the path as the failure message.
 */
const get = async <T>(path: string, t = token) => {
  const res = await b.api(path, { token: t });
  assert.equal(res.status, 200, path);
  return (await res.json()) as T;
};
/**
 * A string body is sent as it stands, which lets a test post something that is not JSON. Any other
 * body is encoded first.
 */
const post = (path: string, body: unknown, t = token) =>
  b.api(path, { method: 'POST', token: t, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('music lists', () => {
  for (const path of ['/app/music/my-songs', '/app/music/favorites/detailed', '/app/music/recent-used', '/app/user/friends/public-songs']) {
    test(`${path} gives two pages of 20, bare, with playable songs and timed words`, async () => {
      const first = await get<Page>(`${path}?page=1&pageSize=20`);
      assert.equal(first.music.length, 20);
      // 25 songs at 20 a page make 2 pages, the second with the remaining 5. The exact comparison
      // also fails if pagination gains a field.
      assert.deepEqual(first.pagination, { page: 1, pageSize: 20, total: 25, totalPages: 2 });
      const second = await get<Page>(`${path}?page=2&pageSize=20`);
      assert.equal(second.music.length, 5);
      assert.ok(first.music[0].songPath?.startsWith(`${b.apiUrl}/media/audio/`));
      assert.ok((first.music[0].timestampedLyrics?.aligned_words.length ?? 0) > 10);
      // The path is fetched as it was given, with no token added, so it has to be a complete URL
      // that answers by itself.
      const media = await fetch(first.music[0].songPath!);
      assert.equal(media.status, 200);
      assert.match(media.headers.get('Content-Type') ?? '', /audio/);
    });
  }

  test('recently used songs carry the clip the user used', async () => {
    const page = await get<Page>('/app/music/recent-used?page=1&pageSize=20');
    // Checking the type rather than the truth of the value lets a clip that starts at 0 seconds
    // pass.
    assert.equal(typeof page.music[1].trimStartSeconds, 'number');
  });

  test("friends' songs come with the friend tabs and filter by friend", async () => {
    const all = await get<Page>('/app/user/friends/public-songs?tabType=all&page=1&pageSize=20');
    assert.equal(all.tabs?.[0].type, 'all');
    // Takes the first tab that belongs to a friend, and sends its type and friendId back as the
    // filter.
    const friend = all.tabs!.find((t) => t.friendId)!;
    const one = await get<Page>(`/app/user/friends/public-songs?tabType=${friend.type}&friendId=${friend.friendId}&page=1&pageSize=20`);
    // Both bounds matter: above 0 shows that the filter finds the friend's songs, and below the
    // full total shows that it leaves the others out.
    assert.ok(one.pagination.total > 0 && one.pagination.total < all.pagination.total);
  });

  test('an emptied user has empty lists and no tabs', async () => {
    const other = await b.signIn('device-empty');
    await b.api('/__test/music/empty-user', { method: 'POST', body: '{}' });
    for (const path of ['/app/music/my-songs', '/app/music/favorites/detailed', '/app/music/recent-used', '/app/user/friends/public-songs']) {
      const page = await get<Page>(`${path}?page=1&pageSize=20`, other);
      assert.equal(page.music.length, 0, path);
      assert.equal(page.pagination.totalPages, 0);
    }
    // The emptying request names no user in its body, so this makes sure that the shared user's
    // songs are still there.
    assert.equal((await get<Page>('/app/music/my-songs', token)).music.length, 20);
  });
});

describe('songs of a style or mood', () => {
  test('pages by cursor until hasMore is false', async () => {
    type GroupPage = { music: Song[]; pagination: { nextCursor: string | null; hasMore: boolean }; totalSongs: number };
    const first = await get<GroupPage>('/app/songs-groups/items/songs?itemType=style&itemId=style_pop&limit=6');
    assert.equal(first.music.length, 6);
    assert.equal(first.totalSongs, 10);
    assert.equal(first.pagination.hasMore, true);
    // The cursor goes back just as it came, with the same item and limit. Of the 10 songs the
    // first page took 6, which leaves 4 and a null cursor.
    const second = await get<GroupPage>(`/app/songs-groups/items/songs?itemType=style&itemId=style_pop&limit=6&cursor=${first.pagination.nextCursor}`);
    assert.equal(second.music.length, 4);
    assert.deepEqual(second.pagination, { limit: 6, nextCursor: null, hasMore: false });
  });

  test('refuses an item type other than style or mood', async () => {
    await assertBadRequest(await b.api('/app/songs-groups/items/songs?itemType=playlist&itemId=x', { token }));
  });

  test('needs the bearer token', async () => {
    assert.equal((await b.api('/app/songs-groups/items/songs?itemType=style&itemId=style_pop')).status, 401);
  });
});

describe('song interactions', () => {
  test('a play counts one more and a favourite toggles the mark and the count', async () => {
    const key = 'ck_cat_27';
    // The unknown key must not fail the batch, and since callers take the first item, the answer
    // has to start with the song asked for first.
    const status = async () =>
      ((await (await post('/app/music/interactions/status/batch', { contentKeys: [key, 'unknown'] })).json()) as { data: Song[] }).data;
    // Within this test before and after are snapshots of the song and hide the imported hooks of
    // the same names.
    const [before] = await status();
    // The song must start unmarked, or the favourite below would not add one to its count. Later
    // counts are compared with this snapshot, so the demo figures can change freely.
    assert.equal(before.isFavorited, false);
    const play = (await (await post('/app/music/interactions/play', { contentKey: key, durationMs: 20000 })).json()) as { data: { playCount: number } };
    assert.equal(play.data.playCount, before.playCount + 1);
    const fav = (await (await post('/app/music/interactions/favorite', { contentKey: key, favorited: true })).json()) as {
      data: { isFavorited: boolean; favoriteCount: number };
    };
    assert.deepEqual(fav.data, { contentKey: key, isFavorited: true, favoriteCount: before.favoriteCount + 1 });
    // Setting the same mark again changes no count.
    await post('/app/music/interactions/favorite', { contentKey: key, favorited: true });
    const [after] = await status();
    assert.deepEqual(after, { contentKey: key, isFavorited: true, favoriteCount: before.favoriteCount + 1, playCount: before.playCount + 1 });
    const favourites = await get<Page>('/app/music/favorites/detailed?page=1&pageSize=20');
    // The newest favourite comes first in the list.
    assert.equal(favourites.music[0].contentKey, key);
    // Taking the mark off takes that song alone off the list, and its count back down.
    const off = (await (await post('/app/music/interactions/favorite', { contentKey: key, favorited: false })).json()) as { data: { isFavorited: boolean; favoriteCount: number } };
    assert.deepEqual(off.data, { contentKey: key, isFavorited: false, favoriteCount: before.favoriteCount });
    const left = await get<Page>('/app/music/favorites/detailed?page=1&pageSize=20');
    // The first page held this song and 19 others. Without it those 19 move up one place and a
    // song from the second page fills the 20th, so the last row is left out on one side and the
    // first on the other.
    assert.deepEqual(left.music.slice(0, -1).map((m) => m.contentKey), favourites.music.slice(1).map((m) => m.contentKey));
  });

  // Each row breaks one rule: a missing key, a duration that is not a number, a missing mark, a
  // blank key, keys that are not an array, and a body that is not JSON.
  for (const [path, body] of [
    ['/app/music/interactions/play', {}],
    ['/app/music/interactions/play', { contentKey: 'ck_cat_1', durationMs: 'long' }],
    ['/app/music/interactions/favorite', { contentKey: 'ck_cat_1' }],
    ['/app/music/interactions/favorite', { contentKey: '  ', favorited: true }],
    ['/app/music/interactions/status/batch', { contentKeys: 'ck_cat_1' }],
    ['/app/music/interactions/status/batch', 'not json'],
  ] as const) {
    test(`${path} refuses ${JSON.stringify(body)}`, async () => {
      await assertBadRequest(await post(path, body));
    });
  }
});

describe('song stores are bounded', () => {
  // These two scopes are read whole, not per user, so comparing the keys before and after a
  // request shows an entry added for any song.
  const storedKeys = () => (b.ctx.db.prepare("SELECT key FROM kv WHERE scope IN ('music-plays', 'music-favourite-counts')").all() as { key: string }[]).map((r) => r.key);
  // Each user's favourites are one row under their user id, holding a JSON array of content keys.
  // The result is undefined for a user with no such row.
  const favouritesOf = (t: string) => b.ctx.db.prepare("SELECT value FROM kv WHERE scope = 'music-favourites' AND key = ?").get(userIdOf(t)) as { value: string } | undefined;

  // The long key is the 8 characters of ck_cat_1 and 121 more, 129 in all. Its 400 rather than 404
  // shows that it is refused for its form, not looked up as an unknown song.
  for (const [what, contentKey, status] of [
    ['a key no song has', 'ck_nobody_1', 404],
    ['a song task that does not exist', 'ck_task_task_missing-t1', 404],
    ['a key of 129 characters', `ck_cat_1${'x'.repeat(121)}`, 400],
  ] as const) {
    test(`a play and a favourite of ${what} are a ${status}, and nothing is stored`, async () => {
      // Two cases share the status 404, so the key's length, 11 or 23, is needed to give each its
      // own device. A fresh user has no favourites row yet, which the last check relies on.
      const other = await b.signIn(`device-keys-${status}-${contentKey.length}`);
      const before = storedKeys();
      const play = await post('/app/music/interactions/play', { contentKey }, other);
      const favourite = await post('/app/music/interactions/favorite', { contentKey, favorited: true }, other);
      for (const res of [play, favourite]) {
        assert.equal(res.status, status);
        if (status === 404) assert.equal(((await res.json()) as { code?: string }).code, 'SONG_NOT_FOUND');
      }
      assert.deepEqual(storedKeys(), before);
      // Not even an empty list may be written for a refused favourite.
      assert.equal(favouritesOf(other), undefined);
    });
  }

  test("a friend's public song, named by its task's track, can be played and kept", async () => {
    const friend = await b.signIn('device-song-maker');
    const made = (await (await b.api('/__test/work-results/task', { method: 'POST', body: JSON.stringify({ workflowType: 'SunoMusicWorkflow', title: 'Shared', userId: userIdOf(friend) }) })).json()) as { taskId: string };
    // A task's song is named by the prefix ck_task_, the task id and the track, here the second of
    // its two.
    const contentKey = `ck_task_${made.taskId}-t2`;
    assert.equal((await post('/app/music/interactions/play', { contentKey })).status, 200);
    assert.equal((await post('/app/music/interactions/favorite', { contentKey, favorited: true })).status, 200);
    // Only the key itself names the track: a third track, or text before or after, is no song.
    for (const other of [`ck_task_${made.taskId}-t3`, `x${contentKey}`, `${contentKey}x`]) {
      assert.equal((await post('/app/music/interactions/play', { contentKey: other })).status, 404, other);
    }
  });

  test('a user keeps at most 1000 favourites; one more is a 409 and the list stays as it was', async () => {
    const other = await b.signIn('device-many-favourites');
    // A full list as a long-standing user would have it (the library's own songs are fewer than 1000).
    const full = Array.from({ length: 1000 }, (_, i) => `ck_cat_${(i % 30) + 1}`);
    // Dropping one entry leaves 999, so the next favourite is the 1000th and passes, while the one
    // after it would be the 1001st. The seeded keys repeat every 30, so the limit has to count
    // entries and not distinct songs.
    b.ctx.db.prepare("INSERT INTO kv (scope, key, value) VALUES ('music-favourites', ?, ?)").run(userIdOf(other), JSON.stringify(full.slice(1)));
    // The seeded list has no ck_mine key, so this is a new entry and not a mark set twice.
    assert.equal((await post('/app/music/interactions/favorite', { contentKey: 'ck_mine_1', favorited: true }, other)).status, 200);
    const refused = await post('/app/music/interactions/favorite', { contentKey: 'ck_mine_2', favorited: true }, other);
    assert.equal(refused.status, 409);
    assert.equal(((await refused.json()) as { error: string }).error, 'FAVOURITES_FULL');
    const kept = JSON.parse(favouritesOf(other)!.value) as string[];
    assert.equal(kept.length, 1000);
    // The last accepted song still leads the list, so the refused one neither went in nor pushed
    // another out.
    assert.equal(kept[0], 'ck_mine_1');
    // Clearing one makes room again.
    assert.equal((await post('/app/music/interactions/favorite', { contentKey: 'ck_mine_1', favorited: false }, other)).status, 200);
    assert.equal((await post('/app/music/interactions/favorite', { contentKey: 'ck_mine_2', favorited: true }, other)).status, 200);
  });

  test('a status batch of 100 keys and a page of 100 songs read the store in a few statements, not one a row', async () => {
    // The kind repeats every 3 and the number every 25, so the pairs repeat after 75: the batch
    // has 75 different keys, and its last 25 are duplicates.
    const keys = Array.from({ length: 100 }, (_, i) => `ck_${['cat', 'mine', 'friend'][i % 3]}_${(i % 25) + 1}`);
    const batch = await tableReads(b.ctx.db, 'kv', () => post('/app/music/interactions/status/batch', { contentKeys: keys }));
    assert.equal(batch.result.status, 200);
    // The limit does not grow with the batch, so one read per key, about 100 here, would fail it
    // by far.
    assert.ok(batch.statements <= 2, `${batch.statements} statements`);
    const page = await tableReads(b.ctx.db, 'kv', () => b.api('/app/music/favorites/detailed?page=1&pageSize=100', { token }));
    assert.equal(page.result.status, 200);
    // The empty-user mark and the list, then the marks and the counts of the page's rows.
    assert.ok(page.statements <= 4, `${page.statements} statements`);
  });
});

describe('song search', () => {
  test('finds by name or singer, ten a page, with chorus ends and the short jingle', async () => {
    // Search rows carry more than the other lists do, so the music field of Page is taken out and
    // declared again with the extra fields.
    type Found = Omit<Page, 'music'> & { music: (Song & { songName: string; songDuration: number; chorusEndTimestamp: number | null })[] };
    const first = await get<Found>('/app/music/search?q=demo%20band&page=1&pageSize=10');
    assert.equal(first.music.length, 7);
    assert.equal(first.pagination.totalPages, 1);
    const jingle = first.music.find((s) => s.songName === 'Short Jingle');
    assert.equal(jingle?.songDuration, 8);
    assert.equal(jingle?.chorusEndTimestamp, 6);
    // A full second page of 10 means that the letter matches at least 20 songs.
    const all = await get<Found>('/app/music/search?q=e&page=2&pageSize=10');
    assert.equal(all.pagination.page, 2);
    assert.equal(all.music.length, 10);
    // A term that matches nothing is a normal answer with an empty list, while a blank one, here a
    // single encoded space, is a bad request.
    assert.equal((await get<Found>('/app/music/search?q=zzzz')).music.length, 0);
    await assertBadRequest(await b.api('/app/music/search?q=%20', { token }));
  });

  test('a delay holds back only its own term', async () => {
    // The delay is set for "Luna" and met by a search for "luna", so the term has to match
    // whatever its case.
    await b.api('/__test/music/search-delay', { method: 'POST', body: JSON.stringify({ q: 'Luna', ms: 300 }) });
    const started = Date.now();
    await get<Page>('/app/music/search?q=rain');
    // 250 is under the delay of 300, so this fails if the other term is held back as well.
    assert.ok(Date.now() - started < 250);
    await get<Page>('/app/music/search?q=luna');
    // The time still runs from before the first search, so this is the total of both. The delayed
    // search alone accounts for the 300.
    assert.ok(Date.now() - started >= 300);
    // A delay of 0 lifts the hold, so that it does not slow searches run later on the same
    // backend.
    await b.api('/__test/music/search-delay', { method: 'POST', body: JSON.stringify({ q: 'luna', ms: 0 }) });
  });
});
