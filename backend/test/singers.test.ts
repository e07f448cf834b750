/*
 * Checks the singer routes over HTTP: groups, the combined list, a user's own singers, friends'
 * singers and voices. The tests share one backend and one signed-in account, so what one test
 * stores stays visible to the next: the second adds a singer and friends to that account. The
 * voices test signs in afresh, so that it counts from a user with nothing stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { kvSet } from '../src/db.ts';
import { demoMedia, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
const media = (file: string) => demoMedia(b, file);
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * The default token is read at call time, after `before` has set it; a token passed in replaces
 * it.
 */
const get = async (path: string, t = token) => {
  const res = await b.api(path, { token: t });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Record<string, unknown>[]; total: number } };
};

describe('singer lists', () => {
  test('groups carry at most limitPerGroup singers; a group page lists its singers', async () => {
    const groups = await get('/app/singer/groups?limitPerGroup=1');
    assert.equal(groups.status, 200);
    assert.ok(groups.body.data.length >= 2);
    for (const g of groups.body.data) assert.ok((g.singers as unknown[]).length <= 1);
    const popular = await get('/app/singer/group/popular?page=1&limit=15');
    assert.equal(popular.body.total, 3);
    assert.match(String(popular.body.data[0].imageUrl), /^http:\/\/127\.0\.0\.1:\d+\/media\/images\//);
    assert.equal((await get('/app/singer/group/nope')).status, 404);
  });

  test('All lists my singers first, then the public ones, a page at a time; Mine only mine', async () => {
    await b.api('/app/singer/avatar', { method: 'POST', token, body: JSON.stringify({ imageUrl: media('images/voice-portrait-2.jpg'), name: 'Me' }) });
    // The page holds two entries while `total` counts the whole list: the singer just created plus
    // three others make 4.
    const all = await get('/app/singer/list?page=1&limit=2');
    assert.equal(all.body.total, 4);
    assert.equal(all.body.data.length, 2);
    assert.equal(all.body.data[0].name, 'Me');
    const mine = await get('/app/singer/my?page=1&limit=15&extend=true');
    assert.deepEqual(mine.body.data.map((s) => s.name), ['Me']);
    const other = await get('/app/singer/my?page=1&limit=15', await b.signIn());
    assert.equal(other.body.total, 0);
    // This must run before the invitations below are accepted, because they change the shared
    // account for good.
    assert.deepEqual((await get('/app/singer/friends?rowSize=4&page=1&limit=100')).body.data, [], 'no friends, no friends\' singers');
    for (const code of ['MIA-2027', 'LEO-2027']) await b.api('/app/user/friend-invitation/accept', { method: 'POST', token, body: JSON.stringify({ invitationCode: code }) });
    const friends = await get('/app/singer/friends?rowSize=4&page=1&limit=100');
    // The third column has three outcomes: true for a voice URL with that ending, false for
    // another URL, null when the singer has no voice or no URL.
    assert.deepEqual(friends.body.data.map((s) => [s.id, s.author, (s.voice as { svcMusicUrl?: string } | null)?.svcMusicUrl?.endsWith('voice-sample-5.mp3') ?? null]), [['singer_friend_mia', 'Mia', true], ['singer_friend_mia_2', 'Mia', null], ['singer_friend_leo', 'Leo', false]]);
    assert.equal((await get('/app/singer/list', '')).status, 401);
  });

  test('voices: my cloned voices and the public ones, ready to use; isPublic=false keeps mine only', async () => {
    const t = await b.signIn();
    const userId = (JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString('utf8')) as { sub: string }).sub;
    // The voice is stored without a `svcMusicUrl`, yet the check below wants one on each listed
    // voice, so the listing itself has to supply it.
    kvSet(b.ctx.db, `voices:${userId}`, 'voice_a', { id: 'voice_a', name: 'My Voice', audioUrl: 'https://cdn.test/v.webm' });
    const all = await get('/app/singer/voices?page=1&limit=20', t);
    assert.equal(all.body.total, 3);
    assert.ok(all.body.data.every((v) => typeof v.svcMusicUrl === 'string'));
    const own = await get('/app/singer/voices?page=1&limit=20&isPublic=false', t);
    assert.deepEqual(own.body.data.map((v) => v.id), ['voice_a']);
  });
});
