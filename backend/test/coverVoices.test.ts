/*
 * Checks the lists of voices offered for covers: the public ones by page, the same by group, and
 * those of a user's friends. `get` sends a request and returns status and body together, as the
 * shared user unless a token is given. The friends' tests sign in new users, because their lists
 * depend on who is friends with whom and must start empty. They then make friendships through
 * invitation codes and look at how the list follows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { kvSet } from '../src/db.ts';
import { demoMedia, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
/**
 * Called inside tests and not at load, since it needs the backend that `before` starts.
 */
const media = (file: string) => demoMedia(b, file);
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

type Voice = Record<string, unknown>;
/**
 * The friends' tests need the id to write rows for a user and to compare owners; it is the `sub`
 * in the middle part of the token.
 */
const userIdOf = (t: string) => (JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString('utf8')) as { sub: string }).sub;
/**
 * The default is read at each call, so it finds the token that `before` sets after this function
 * has been defined.
 */
const get = async (path: string, t = token) => {
  const res = await b.api(path, { token: t });
  return { status: res.status, body: (await res.json()) as { data: Voice[]; page: unknown; limit: unknown; total: unknown } };
};

describe('cover voice lists', () => {
  test('All pages through the public voices; each item has a unique uid and a sample that the stand-in serves', async () => {
    const first = await get('/app/singer/list/with-voice?limit=20&page=1');
    assert.equal(first.status, 200);
    // 26 voices at 20 a page: the first page holds 20 and the second 6. Here the page, limit and
    // total are numbers, unlike in the friends' list further down.
    assert.deepEqual([first.body.page, first.body.limit, first.body.total], [1, 20, 26]);
    const second = await get('/app/singer/list/with-voice?limit=20&page=2');
    const all = [...first.body.data, ...second.body.data];
    assert.equal(all.length, 26);
    // A voice repeated on both pages would leave the length at 26 but make the set smaller.
    assert.equal(new Set(all.map((v) => v.uid)).size, 26);
    // A voice may have either address. Exactly one of the demo voices has neither, so a client
    // must cope with an item that cannot be played.
    const silent = all.filter((v) => !v.svcMusicUrl && !v.vocalUrl);
    assert.deepEqual(silent.map((v) => v.name), ['Quiet Room']);
    const sample = String(all[0].svcMusicUrl);
    const audio = await fetch(sample);
    assert.equal(audio.status, 200);
    // More than 1000 bytes, so an empty or cut-off file does not pass as a sample.
    assert.ok((await audio.arrayBuffer()).byteLength > 1000);
    assert.equal((await get('/app/singer/list/with-voice', '')).status, 401);
  });

  test('groups carry limitPerGroup singers; a group page lists its voices, an unknown group is 404', async () => {
    const groups = await get('/app/singer/groups/with-voice?limitPerGroup=1');
    // The limit cuts each group to one singer. An empty group is still listed, with a count of 0,
    // and is not left out.
    assert.deepEqual(groups.body.data.map((g) => [g.id, (g.singers as unknown[]).length]), [['cover_pop', 1], ['cover_rock', 1], ['cover_soon', 0]]);
    const rock = await get('/app/singer/group/cover_rock/with-voice?limit=20&page=1');
    // The order is checked too, not just which voices belong to the group.
    assert.deepEqual(rock.body.data.map((v) => v.name), ['Blaze', 'Rex', 'Aria', 'Ash', 'Zed']);
    assert.equal((await get('/app/singer/group/nope/with-voice?limit=20&page=1')).status, 404);
  });

  test("friends' voices follow the friendships: none without friends, the demo friends' once their codes are accepted", async () => {
    const user = await b.signIn();
    // A list an older stand-in kept of removed demo friends is no longer read.
    kvSet(b.ctx.db, 'removed_demo_friends', userIdOf(user), ['user_demo_mia']);
    // An empty list is a normal answer and not an error. The total is the string '0': this path
    // sends its paging values as text.
    const none = await get('/app/singer/friends/with-voice?page=1&limit=20', user);
    assert.deepEqual([none.body.data, none.body.total], [[], '0']);
    for (const invitationCode of ['MIA-2027', 'LEO-2027']) {
      assert.equal((await b.api('/app/user/friend-invitation/accept', { method: 'POST', token: user, body: JSON.stringify({ invitationCode }) })).status, 200);
    }
    const all = await get('/app/singer/friends/with-voice?page=1&limit=20', user);
    // "Mia on Stage" has no voice, so it is not offered.
    assert.deepEqual(
      all.body.data.map((v) => [v.id, v.uid, v.name, v.userId, String(v.svcMusicUrl).split('/media/')[1]]),
      [
        ['cv_friend_mia', 'singer_friend_mia', 'Mia', 'user_demo_mia', 'audio/voice-sample-5.mp3'],
        ['cv_friend_leo', 'singer_friend_leo', 'Leo', 'user_demo_leo', 'audio/voice-sample-2.mp3'],
      ],
    );
    // Two voices at one a page: page 2 skips Mia and holds Leo. The total stays 2, as it counts
    // all the voices and not those on the page.
    const probe = await get('/app/singer/friends/with-voice?page=2&limit=1', user);
    assert.deepEqual([probe.body.data.map((v) => v.id), probe.body.page, probe.body.limit, probe.body.total], [['cv_friend_leo'], '2', '1', '2']);
    // Ends the friendship, and no voice is touched; the shorter list below follows from that
    // alone.
    assert.equal((await b.api('/app/user/friends/user_demo_mia', { method: 'DELETE', token: user })).status, 200);
    assert.deepEqual((await get('/app/singer/friends/with-voice?page=1&limit=20', user)).body.data.map((v) => v.id), ['cv_friend_leo'], 'a removed friend takes their voice along');
  });

  test("a real friend's voices are those of the friend's public singers with a voice, never a private singer's", async () => {
    const user = await b.signIn();
    const friend = await b.signIn();
    const friendId = userIdOf(friend);
    // Written straight into the store under the friend's id, so the test needs no upload.
    kvSet(b.ctx.db, `voices:${friendId}`, 'voice_f', { id: 'voice_f', name: 'Take 1', audioUrl: 'https://cdn.test/f.webm' });
    const call = (method: string, path: string, body: unknown) => b.api(path, { method, token: friend, body: JSON.stringify(body) });
    // Makes a singer as the friend and then, if a voice is given, attaches it with a second
    // request. The id is returned because the list gives it as `uid`.
    const singer = async (name: string, privacy: string, voiceId: string | null) => {
      const id = ((await (await call('POST', '/app/singer/avatar', { name, privacy, imageUrl: media(`images/${name}.jpg`), isActive: true })).json()) as { data: { id: string } }).data.id;
      if (voiceId) assert.equal((await call('PUT', `/app/singer/avatar?id=${id}`, { voiceId })).status, 200);
      return id;
    };
    const stage = await singer('Stage', 'public', 'voice_f');
    // This singer and the next each miss one condition: Diary has a voice but is private, Mute is
    // public but has no voice. Neither may show up in the list.
    await singer('Diary', 'private', 'voice_f');
    await singer('Mute', 'public', null);
    // The singers are there already, so the empty list is due to the missing friendship.
    assert.deepEqual((await get('/app/singer/friends/with-voice?page=1&limit=20', user)).body.data, [], 'not yet a friend');
    const made = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: user })).json()) as { invitationCode: string };
    // The friend accepts the user's code, the reverse of the demo case, where the reader accepts.
    // The one who invites must see the voices as well.
    assert.equal((await b.api('/app/user/friend-invitation/accept', { method: 'POST', token: friend, body: JSON.stringify({ invitationCode: made.invitationCode }) })).status, 200);
    const voices = (await get('/app/singer/friends/with-voice?page=1&limit=20', user)).body.data;
    // Two records are joined in each item: `id` and the audio come from the voice, while `uid`,
    // name and picture come from the singer, so the voice's own name, Take 1, is not shown.
    // `isPublic` is false even though the singer is public.
    assert.deepEqual(
      voices.map((v) => [v.id, v.uid, v.name, v.userId, v.coverImageUrl, v.svcMusicUrl, v.isPublic]),
      [['voice_f', stage, 'Stage', friendId, media('images/Stage.jpg'), 'https://cdn.test/f.webm', false]],
    );
  });
});
