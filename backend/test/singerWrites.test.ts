/*
 * Exercises creating, changing, deleting and listing singers and voices, and the friendships that
 * make them visible to others. The tests share one backend whose tasks last 30 ms, so each signs
 * in fresh users to keep its lists free of other tests' rows. Most requests go through one helper
 * that returns status and parsed body together. The later tests build lists of known size, run a
 * request inside a counter of rows read from one table, and compare both the page and the count
 * with what the page should cost. Lists are expected in creation order, so the ids gathered while
 * seeding serve as the expected result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, demoMedia, testBackend, uploadedPicture, userIdOf, type TestBackend } from './harness.ts';
import { PUBLIC_VOICES } from '../src/publicVoices.ts';
import { tableReads } from './tableReads.ts';

let b: TestBackend;
/**
 * Builds the address from the running backend, so it can be called just after the before hook has
 * assigned it, not while the file loads.
 */
const media = (file: string) => demoMedia(b, file);
before(async () => {
  // Short tasks let a test wait 60 ms, twice the duration, and find its clone or song finished.
  b = await testBackend({ taskDurationMs: 30 });
});
after(() => b.close());

/**
 * Answers differ from route to route, so their shape is left to the assertions; the name hides the
 * global Body type in this module.
 */
type Body = any;
/**
 * Leaving the body out sends none at all, whereas {} is sent as an empty JSON object. The answer
 * is parsed as JSON whatever the status, so it suits just routes whose errors are JSON too.
 */
const call = async (token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> => {
  const res = await b.api(path, { method, token, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
};
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('singer and voice writes', () => {
  test('a voice is created empty, filled by a clone started with its id, renamed, and deleted; the list shows it processing meanwhile', async () => {
    const token = await b.signIn();
    const created = await call(token, 'POST', '/app/singer/voice', { coverImageUrl: '' });
    assert.equal(created.status, 200);
    const id = created.body.data.id as string;
    assert.match(created.body.data.name, /^Voice \d+$/);
    const start = await call(token, 'POST', '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-1.mp3'), voiceId: id });
    // Has to be read before the 30 ms task ends: the voice already shows the sample it is cloned
    // from, while the two results are still null.
    const listed = (await call(token, 'GET', '/app/singer/voices?page=1&limit=15&isPublic=false')).body.data;
    assert.deepEqual(
      listed.map((v: Body) => [v.id, v.originalAudioUrl, v.vocalUrl, v.svcMusicUrl]),
      [[id, media('audio/voice-sample-1.mp3'), null, null]],
    );
    await wait(60);
    const done = (await call(token, 'GET', `/app/task/get-voice-clone-task?taskId=${start.body.data.taskId}`)).body.data;
    assert.equal(done.task.workflowStatus, 'COMPLETED');
    // The clone filled the voice that was passed in instead of making a new one.
    assert.equal(done.voice.id, id);
    assert.equal(done.voice.svcMusicUrl, media('audio/voice-sample-1.mp3'));

    assert.equal((await call(token, 'PUT', `/app/singer/voice?id=${id}`, { name: 'Mine' })).status, 200);
    // A later read of the finished task keeps the new name.
    assert.equal((await call(token, 'GET', `/app/task/get-voice-clone-task?taskId=${start.body.data.taskId}`)).body.data.voice.name, 'Mine');
    await assertBadRequest((await b.api(`/app/singer/voice?id=${id}`, { method: 'PUT', token, body: JSON.stringify({ coverImageUrl: 'javascript:x' }) })));
    await assertBadRequest((await b.api(`/app/singer/voice?id=${id}`, { method: 'PUT', token, body: JSON.stringify({ name: 'x'.repeat(21) }) })));
    assert.equal((await call(token, 'DELETE', `/app/singer/voice?id=${id}`)).status, 200);
    // The second delete finds nothing, so deleting is not answered as a success twice.
    assert.equal((await call(token, 'DELETE', `/app/singer/voice?id=${id}`)).status, 404);
  });

  // Friends' singer and voice lists hand these addresses to their devices, which load them: an outside host
  // would learn who opens the list and when.
  test("the addresses friends' devices load are the user's own uploads or the stand-in's demo files, nothing else", async () => {
    const token = await b.signIn();
    const own = await uploadedPicture(b, token);
    // Uploaded by a second user: a genuine upload on the right host that still does not belong to
    // the caller.
    const theirs = await uploadedPicture(b, await b.signIn());
    const origin = new URL(own).origin;
    // Each entry is wrong in its own way. The tracker addresses reuse a real upload's path and
    // query or a media path, so the host has to be compared; /mediax/ shows that the folder name
    // must match whole; /web/support is on the right host but is neither an upload nor a demo
    // file.
    const outside = [
      'https://tracker.example/pixel.jpg',
      `https://tracker.example${new URL(own).pathname}${new URL(own).search}`,
      `https://tracker.example/media/images/cover-1.jpg`,
      `${origin}/storage/uploads/nobody/x.jpeg`,
      `${origin}/mediax/images/cover-1.jpg`,
      `${origin}/web/support`,
      theirs,
      'javascript:alert(1)',
      `${origin}/media/${'a'.repeat(2000)}.jpg`,
    ];
    const voice = (await call(token, 'POST', '/app/singer/voice', {})).body.data.id as string;
    // Lists the eight requests that can store an address: two that create a record, four
    // single-field updates of one voice, and two clone starts, with and without an existing voice.
    // A new route that stores such an address belongs here too.
    const writes = (url: string): [string, string, unknown][] => [
      ['POST', '/app/singer/avatar', { imageUrl: url, name: 'S' }],
      ['POST', '/app/singer/voice', { coverImageUrl: url }],
      ...['vocalUrl', 'svcMusicUrl', 'originalAudioUrl', 'coverImageUrl'].map((field): [string, string, unknown] => ['PUT', `/app/singer/voice?id=${voice}`, { [field]: url }]),
      ['POST', '/app/task/start-voice-clone', { originalAudioUrl: url }],
      ['POST', '/app/task/start-voice-clone', { originalAudioUrl: url, voiceId: voice }],
    ];
    const listed = async () => ({
      voices: (await call(token, 'GET', '/app/singer/voices?page=1&limit=15&isPublic=false')).body.data,
      singers: (await call(token, 'GET', '/app/singer/my')).body,
    });
    // Taken after the voice is created, so that voice is part of the baseline. The refused
    // creations and updates, 9 addresses times 8 writes, must leave both lists as they were.
    const before = await listed();
    for (const url of outside) {
      for (const [method, path, body] of writes(url)) {
        const res = await call(token, method, path, body);
        assert.deepEqual([res.status, res.body.error], [400, 'BAD_REQUEST'], `${method} ${path} ${JSON.stringify(body).slice(0, 120)}`);
      }
    }
    assert.deepEqual(await listed(), before, 'nothing refused was stored');
    // The app's own flows: an upload's download address, or a demo file the seed data and templates use.
    for (const url of [own, media('images/voice-portrait-2.jpg'), media('audio/voice-sample-1.mp3')]) {
      // The picture addresses are accepted in the audio fields and the audio file as a cover: the
      // check concerns where a file lives, not what kind it is.
      for (const [method, path, body] of writes(url)) assert.equal((await call(token, method, path, body)).status, 200, `${method} ${path} ${url}`);
    }
  });

  test('a sample field of the wrong type is refused and keeps what is stored; only empty text or null clears', async () => {
    const token = await b.signIn();
    const id = (await call(token, 'POST', '/app/singer/voice', {})).body.data.id as string;
    const sample = media('audio/voice-sample-1.mp3');
    // One demo file in all four fields gives each a value that a wrong clearing would visibly
    // remove.
    const filled = { originalAudioUrl: sample, vocalUrl: sample, svcMusicUrl: sample, coverImageUrl: sample };
    assert.equal((await call(token, 'PUT', `/app/singer/voice?id=${id}`, filled)).status, 200);
    const stored = async () => (await call(token, 'GET', '/app/singer/voices?page=1&limit=15&isPublic=false')).body.data[0];
    // In the fourth body an empty text, which alone would clear the field, stands beside a wrong
    // type. The request is refused as a whole, so vocalUrl keeps its value as well. A null name is
    // an error, although null clears an address.
    for (const body of [
      { vocalUrl: 5, originalAudioUrl: { a: 1 } },
      { svcMusicUrl: [media('audio/voice-sample-2.mp3')] },
      { coverImageUrl: true },
      { vocalUrl: '', originalAudioUrl: 0 },
      { name: null },
      { name: 7 },
    ]) {
      const res = await call(token, 'PUT', `/app/singer/voice?id=${id}`, body);
      assert.deepEqual([res.status, res.body.success, res.body.error], [400, false, 'BAD_REQUEST'], JSON.stringify(body));
    }
    // Narrows the voice to the four address fields, as the list returns others too.
    assert.deepEqual((({ originalAudioUrl, vocalUrl, svcMusicUrl, coverImageUrl }) => ({ originalAudioUrl, vocalUrl, svcMusicUrl, coverImageUrl }))(await stored()), filled);
    assert.equal((await call(token, 'PUT', `/app/singer/voice?id=${id}`, { vocalUrl: '', coverImageUrl: null })).status, 200);
    const cleared = await stored();
    // The two fields that were not sent keep the sample: absent means unchanged, while empty text
    // and null are both stored as null.
    assert.deepEqual([cleared.vocalUrl, cleared.coverImageUrl, cleared.originalAudioUrl, cleared.svcMusicUrl], [null, null, sample, sample]);
  });

  test("every write checks that the record is the caller's own", async () => {
    const owner = await b.signIn();
    const other = await b.signIn();
    const voice = (await call(owner, 'POST', '/app/singer/voice', {})).body.data.id;
    // The singer is public and active, and a stranger's write must fail even so: being visible
    // gives no right to change it.
    const singer = (await call(owner, 'POST', '/app/singer/avatar', { imageUrl: media('images/voice-portrait-1.jpg'), name: 'A', privacy: 'public', isActive: true })).body.data.id;
    // A stranger gets 404, the same status that a record already deleted gives, for the clone
    // start as well as for the direct updates and deletes.
    for (const [method, path, body] of [
      ['PUT', `/app/singer/voice?id=${voice}`, { name: 'Stolen' }],
      ['DELETE', `/app/singer/voice?id=${voice}`, undefined],
      ['PUT', `/app/singer/avatar?id=${singer}`, { name: 'Stolen' }],
      ['DELETE', `/app/singer/avatar?id=${singer}`, undefined],
      ['POST', '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-2.mp3'), voiceId: voice }],
    ] as const) {
      assert.equal((await call(other, method, path, body)).status, 404, `${method} ${path}`);
    }
    // Nor can another user's voice be attached to one's own singer.
    const mine = (await call(other, 'POST', '/app/singer/avatar', { imageUrl: media('images/voice-portrait-2.jpg'), name: 'B' })).body.data.id;
    // Here the singer is the caller's own and just the voice in the body is foreign, so the answer
    // is 400 and not 404.
    assert.equal((await call(other, 'PUT', `/app/singer/avatar?id=${mine}`, { voiceId: voice })).status, 400);
    // A public voice the voice list offers is taken, and the extended list carries its record.
    const offered = (await call(other, 'GET', '/app/singer/voices?page=1&limit=15')).body.data.filter((v: Body) => v.isPublic);
    assert.ok(offered.length > 0);
    const chosen = await call(other, 'PUT', `/app/singer/avatar?id=${mine}`, { voiceId: offered[0].id });
    assert.equal(chosen.status, 200, JSON.stringify(chosen.body));
    const row = (await call(other, 'GET', '/app/singer/my?page=1&limit=15&extend=true')).body.data.find((s: Body) => s.id === mine);
    assert.deepEqual([row.voiceId, row.voice?.id, row.voice?.isPublic], [offered[0].id, offered[0].id, true]);
    // An id that merely looks like a public voice is refused: it has to name an existing one.
    assert.equal((await call(other, 'PUT', `/app/singer/avatar?id=${mine}`, { voiceId: 'voice_pub_nope' })).status, 400);
  });

  test('the extended list carries each singer voice and age, total as text; voiceId null restores the own voice; a deleted voice leaves its singers', async () => {
    const token = await b.signIn();
    // Started without a voiceId, the clone makes a new voice under the given name, which is read
    // from the finished task.
    const start = await call(token, 'POST', '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-2.mp3'), name: 'Voice 1' });
    await wait(60);
    const voice = (await call(token, 'GET', `/app/task/get-voice-clone-task?taskId=${start.body.data.taskId}`)).body.data.voice;
    assert.equal(voice.name, 'Voice 1');
    const singer = (await call(token, 'POST', '/app/singer/avatar', { imageUrl: media('images/voice-portrait-1.jpg'), name: 'A' })).body.data.id;
    await call(token, 'PUT', `/app/singer/avatar?id=${singer}`, { voiceId: voice.id });
    const mine = (await call(token, 'GET', '/app/singer/my?page=1&limit=100&extend=true')).body;
    assert.equal(mine.total, '1');
    assert.deepEqual([mine.data[0].voice.id, mine.data[0].isNew24h, mine.data[0].privacy], [voice.id, true, 'private']);
    // The same list without extend gives its total as a number; clients of the two forms rely on
    // different types.
    assert.equal((await call(token, 'GET', '/app/singer/my?page=1&limit=100')).body.total, 1);

    // An update that does not mention voiceId leaves the voice attached; just the explicit null
    // below detaches it.
    await call(token, 'PUT', `/app/singer/avatar?id=${singer}`, { name: 'Renamed' });
    let row = (await call(token, 'GET', '/app/singer/my?page=1&limit=100&extend=true')).body.data[0];
    assert.deepEqual([row.name, row.voiceId], ['Renamed', voice.id]);
    await call(token, 'PUT', `/app/singer/avatar?id=${singer}`, { voiceId: null });
    row = (await call(token, 'GET', '/app/singer/my?page=1&limit=100&extend=true')).body.data[0];
    assert.deepEqual([row.voiceId, row.voice], [null, null]);

    // Attached again first, because the null above would otherwise make the check after the
    // deletion pass by itself.
    await call(token, 'PUT', `/app/singer/avatar?id=${singer}`, { voiceId: voice.id });
    await call(token, 'DELETE', `/app/singer/voice?id=${voice.id}`);
    row = (await call(token, 'GET', '/app/singer/my?page=1&limit=100&extend=true')).body.data[0];
    // The singer outlives its voice and the reference is reset to null, so no singer points to a
    // deleted voice.
    assert.equal(row.voiceId, null);
  });

  test('the public voices stand among the own ones on the first page, so a page of 15 holds fewer own voices while more follow', async () => {
    const token = await b.signIn();
    // No userId is sent, so the hook falls back on the newest user, which is the one signed in on
    // the line above. Another sign-in in between would send the voices elsewhere.
    assert.equal((await (await b.api('/__test/voices/seed', { method: 'POST', body: JSON.stringify({ count: 16 }) })).json() as Body).count, 16);
    const first = (await call(token, 'GET', '/app/singer/voices?page=1&limit=15')).body;
    assert.equal(first.data.length, 15);
    // Turns the page into the positions of its public voices, -1 marking own ones. Positions count
    // from 0, so 2 and 7 are the third and eighth place, which leaves 13 own voices among the 15.
    assert.deepEqual(first.data.map((v: Body, i: number) => (v.isPublic ? i : -1)).filter((i: number) => i >= 0), [2, 7]);
    assert.equal(first.total, 18);
    const second = (await call(token, 'GET', '/app/singer/voices?page=2&limit=15')).body;
    // 16 seeded voices less the 13 on the first page leave 3. A client that took fewer than 15 own
    // voices as the end of the list would miss them.
    assert.equal(second.data.filter((v: Body) => !v.isPublic).length, 3);
    assert.equal((await call(token, 'GET', '/app/singer/voices?page=1&limit=15&isPublic=false')).body.data.length, 15);
  });
});

describe('friends', () => {
  test('the friends that invitations made are paged with their singer counts; a removed demo friend leaves the friends, their singers and their songs; avatars only of a friend', async () => {
    const token = await b.signIn();
    assert.equal((await call(token, 'GET', '/app/user/friends')).body.data.total, 0);
    for (const code of ['MIA-2027', 'LEO-2027']) assert.equal((await call(token, 'POST', '/app/user/friend-invitation/accept', { invitationCode: code })).status, 200);
    const first = (await call(token, 'GET', '/app/user/friends?page=1&limit=1')).body.data;
    // The page number comes back as the text it was sent as, the limit and the total as numbers.
    // The total counts both friends although the page holds one.
    assert.deepEqual([first.page, first.limit, first.total, first.friends.map((f: Body) => [f.id, f.singersCount])], ['1', 1, 2, [['user_demo_mia', 2]]]);
    // The port is left open, as the backend's address differs from run to run.
    assert.match(first.friends[0].customImageUrl, /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.deepEqual((await call(token, 'GET', '/app/user/friends/user_demo_mia/avatars')).body.data.avatars, [{ id: 'singer_friend_mia' }, { id: 'singer_friend_mia_2' }]);
    // A user who is not a friend gives 404 and not an empty list.
    assert.equal((await call(token, 'GET', '/app/user/friends/user_nobody/avatars')).status, 404);

    assert.equal((await call(token, 'DELETE', '/app/user/friends/user_demo_mia')).status, 200);
    assert.deepEqual((await call(token, 'GET', '/app/user/friends?page=1&limit=20')).body.data.friends.map((f: Body) => f.id), ['user_demo_leo']);
    // Removing the friend also removes her singers here, and her songs in the next check, without
    // any further call.
    assert.deepEqual((await call(token, 'GET', '/app/singer/friends?rowSize=4&page=1&limit=100')).body.data.map((s: Body) => s.id), ['singer_friend_leo']);
    const songs = (await call(token, 'GET', '/app/user/friends/public-songs?tabType=all&page=1&pageSize=20')).body;
    assert.ok(songs.music.every((s: Body) => s.songSinger === 'Leo'));
    // The friendship is gone, so removing it again is a 404.
    assert.equal((await call(token, 'DELETE', '/app/user/friends/user_demo_mia')).status, 404);
    // A user without friends has no friends' singers or songs.
    const lonely = await b.signIn();
    assert.deepEqual((await call(lonely, 'GET', '/app/singer/friends?rowSize=4&page=1&limit=100')).body.data, []);
    assert.deepEqual((await call(lonely, 'GET', '/app/user/friends/public-songs?tabType=all&page=1&pageSize=20')).body.music, []);
  });

  test("a friend made by invitation shows that friend's public singers, each with its voice, and public finished songs", async () => {
    const friend = await b.signIn();
    const voice = (await call(friend, 'POST', '/app/singer/voice', {})).body.data.id;
    const shared = (await call(friend, 'POST', '/app/singer/avatar', { imageUrl: media('images/voice-portrait-4.jpg'), name: 'Shared', privacy: 'public' })).body.data.id;
    await call(friend, 'PUT', `/app/singer/avatar?id=${shared}`, { voiceId: voice });
    // The private singer must show up neither in the friend's singer count nor in the list of
    // friends' singers.
    await call(friend, 'POST', '/app/singer/avatar', { imageUrl: media('images/voice-portrait-5.jpg'), name: 'Kept', privacy: 'private' });
    const song = (await call(friend, 'POST', '/app/ai-music/music/generate', { mode: 'simple', prompt: 'p', title: 'Open Song', isPublic: true })).body.data.taskId;
    // Generated like the open song but not public; the song list below must leave it out.
    await call(friend, 'POST', '/app/ai-music/music/generate', { mode: 'simple', prompt: 'p', title: 'Closed Song', isPublic: false });
    const code = (await call(friend, 'POST', '/app/user/friend-invitation/generate')).body.invitationCode;

    const me = await b.signIn();
    assert.equal((await call(me, 'POST', '/app/user/friend-invitation/accept', { invitationCode: code })).status, 200);
    const listed = (await call(me, 'GET', '/app/user/friends?page=1&limit=20')).body.data.friends;
    // Just the shared singer is counted, although the friend has two.
    assert.deepEqual(listed.map((f: Body) => f.singersCount), [1]);
    const singers = (await call(me, 'GET', '/app/singer/friends?rowSize=4&page=1&limit=100')).body.data;
    assert.deepEqual(singers.map((s: Body) => [s.id, s.userId, s.voice?.id]), [[shared, listed[0].id, voice]]);
    // Songs appear for friends once their task has finished, so the 30 ms task is given time to
    // end.
    await wait(60);
    const songs = (await call(me, 'GET', '/app/user/friends/public-songs?tabType=all&page=1&pageSize=20')).body;
    // One generation yields two tracks with the same title, their ids being the task id with -t1
    // and -t2 added.
    assert.deepEqual(songs.music.map((s: Body) => [s.id, s.songName]), [[`${song}-t1`, 'Open Song'], [`${song}-t2`, 'Open Song']]);
    assert.ok(songs.music.every((s: Body) => typeof s.songPath === 'string' && s.songPath.startsWith('http')));
    // The first tab covers all friends and has no friendId, so it is recognised by its id; the
    // other belongs to the one friend.
    assert.deepEqual(songs.tabs.map((t: Body) => t.friendId ?? t.id), ['all', listed[0].id]);
    const one = (await call(me, 'GET', `/app/user/friends/public-songs?tabType=friend&friendId=${listed[0].id}&page=1&pageSize=20`)).body;
    assert.equal(one.music.length, 2);
  });
});

describe("the friends and singer lists read the user's own rows", () => {
  test("the friends list reads the user's friendships and the page's friends, never everyone's", async () => {
    const user = await b.signIn();
    // The order of the arguments matters: the inviter creates the code and the invitee accepts it,
    // which decides who comes first in the stored pair.
    const befriend = async (inviter: string, invitee: string) => {
      const { invitationCode } = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: inviter })).json()) as { invitationCode: string };
      assert.equal((await call(invitee, 'POST', '/app/user/friend-invitation/accept', { invitationCode })).status, 200);
    };
    // Friendships where the user is the first and the second of the pair, and 30 among others.
    const friends = [await b.signIn(), await b.signIn(), await b.signIn()];
    await befriend(user, friends[0]);
    await befriend(friends[1], user);
    await befriend(user, friends[2]);
    // 31 users make a chain of 30 friendships, none of them with the tested user. A query that
    // walks the whole table would read these too and exceed the limit below.
    const others = await Promise.all(Array.from({ length: 31 }, () => b.signIn()));
    for (let i = 0; i < 30; i += 1) await befriend(others[i], others[i + 1]);
    // Page 2 of size 2 holds just the third friend. The request runs inside the counter, which
    // reports the rows read from kv beside the request's own result.
    const { rows, result } = await tableReads(b.ctx.db, 'kv', () => call(user, 'GET', '/app/user/friends?page=2&limit=2'));
    assert.deepEqual([result.body.data.total, result.body.data.friends.map((f: Body) => f.id)], [3, [userIdOf(friends[2])]]);
    // Three friendships, needed for order and total, plus the one friend on the page.
    assert.ok(rows <= 3 + 1, `${rows} rows read`);
    const first = (await call(user, 'GET', '/app/user/friends?page=1&limit=2')).body.data.friends.map((f: Body) => f.id);
    // Friends come in the order they were made, whichever side sent the invitation.
    assert.deepEqual(first, [userIdOf(friends[0]), userIdOf(friends[1])]);
  });

  test("a page of one's singers reads the page's rows, and the lists page as before", async () => {
    const token = await b.signIn();
    // Returns the new ids in the order of creation, which the slices below take as the order of
    // the lists.
    const seed = async (count: number) => (await call(token, 'POST', '/__test/singers/seed', { userId: userIdOf(token), count })).body.ids as string[];
    const mine = [...(await seed(20)), ...(await seed(20))];
    // Asked for separately so that the test does not fix the number of public singers. They follow
    // the own ones in the general list and count towards its total.
    const publicIds = ((await call(token, 'GET', '/app/singer/group/popular?page=1&limit=100')).body.data as Body[]).map((s) => s.id);
    // The expected pages are slices of the own ids followed by the public ones. Page 3 of 15
    // starts at 30: the last 10 own singers, then the first 5 public. Page 2 of 41 starts at 41,
    // one past the 40 own, so it skips a single public singer. The extended list has its total as
    // text.
    const cases: [path: string, ids: string[], total: number | string][] = [
      ['/app/singer/my?page=3&limit=5', mine.slice(10, 15), 40],
      ['/app/singer/my?page=2&limit=5&extend=true', mine.slice(5, 10), '40'],
      ['/app/singer/list?page=3&limit=15', [...mine.slice(30), ...publicIds].slice(0, 15), 40 + publicIds.length],
      ['/app/singer/list?page=4&limit=15', [...mine, ...publicIds].slice(45, 60), 40 + publicIds.length],
      // A page the own singers fill but for two places, and one that starts among the public ones.
      ['/app/singer/list?page=6&limit=7', [...mine.slice(35), ...publicIds.slice(0, 2)], 40 + publicIds.length],
      ['/app/singer/list?page=2&limit=41', publicIds.slice(1), 40 + publicIds.length],
    ];
    for (const [path, ids, total] of cases) {
      const { rows, result } = await tableReads(b.ctx.db, 'singers', () => call(token, 'GET', path));
      assert.deepEqual(result.body.data.map((s: Body) => s.id), ids, path);
      assert.equal(result.body.total, total, path);
      // The allowance is one row for the count, the rows on the page and the public singers.
      // Reading all 40 own singers for a page of 5 would go beyond it when the public ones are
      // few.
      assert.ok(rows <= 1 + ids.length + publicIds.length, `${path}: ${rows} rows read`);
    }
    // The place counts through the whole list and not within the page, so page 3 of 15 begins at
    // 30, and it runs on without a gap from own to public singers.
    const placed = (await call(token, 'GET', '/app/singer/list?page=3&limit=15')).body.data.map((s: Body) => s.displayOrder);
    assert.deepEqual(placed, Array.from({ length: placed.length }, (_, i) => 30 + i));
  });
});

test('a page of the voice list reads its own voices only; the public ones keep the third and the eighth place', async () => {
  const [token, single] = [await b.signIn(), await b.signIn()];
  // Seeds for the user behind the token, then reads the ids back with public voices excluded, so
  // they are in list order. The limit of 100 holds them all on one page.
  const seedVoices = async (t: string, count: number) => {
    await call(t, 'POST', '/__test/voices/seed', { userId: userIdOf(t), count });
    return ((await call(t, 'GET', '/app/singer/voices?isPublic=false&page=1&limit=100')).body.data as Body[]).map((v) => v.id as string);
  };
  const own = await seedVoices(token, 30);
  // A user with a single voice tests the case where the list is too short for the usual places.
  const [one] = await seedVoices(single, 1);
  const [p0, p1] = PUBLIC_VOICES.map((v) => v.id);
  // With 30 own and 2 public voices, positions 5 to 9 hold own 4 and 5, the second public voice at
  // 7, then own 6 and 7. From there on own voices lie two places behind their own number, so page
  // 7 starts at position 30 with own 28. With one own voice the public ones move up and follow it
  // directly.
  const cases: [token: string, query: string, expected: string[], total: number][] = [
    [token, 'page=1&limit=5', [own[0], own[1], p0, own[2], own[3]], 32],
    [token, 'page=2&limit=5', [own[4], own[5], p1, own[6], own[7]], 32],
    [token, 'page=7&limit=5', [own[28], own[29]], 32],
    [token, 'page=2&limit=5&isPublic=false', own.slice(5, 10), 30],
    [single, 'page=1&limit=5', [one, p0, p1], 3],
  ];
  for (const [t, query, expected, total] of cases) {
    const { rows, result } = await tableReads(b.ctx.db, 'kv', () => call(t, 'GET', `/app/singer/voices?${query}`));
    assert.deepEqual((result.body.data as Body[]).map((v) => v.id), expected, query);
    assert.equal(result.body.total, total, query);
    // One row for the count and at most one for each voice on the page; the 30 voices must not be
    // read to cut out 5.
    assert.ok(rows <= 1 + expected.length, `${query}: ${rows} rows read`);
  }
});

test("a page of a friend's singers reads the page's singers; the voices tab those with a voice", async () => {
  const [user, first, friend] = [await b.signIn(), await b.signIn(), await b.signIn()];
  // The user accepts the codes in this order, and the singers of the friend accepted first lead
  // the list.
  for (const token of [first, friend]) {
    const { invitationCode } = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token })).json()) as { invitationCode: string };
    assert.equal((await call(user, 'POST', '/app/user/friend-invitation/accept', { invitationCode })).status, 200);
  }
  // The first friend shares three singers, one with a voice: the second friend's come after them.
  const firstIds = (await call(first, 'POST', '/__test/singers/seed', { userId: userIdOf(first), count: 3 })).body.ids as string[];
  for (const id of firstIds) assert.equal((await call(first, 'PUT', `/app/singer/avatar?id=${id}`, { privacy: 'public' })).status, 200);
  assert.equal((await call(first, 'PUT', `/app/singer/avatar?id=${firstIds[0]}`, { voiceId: PUBLIC_VOICES[1].id })).status, 200);
  const ids = (await call(friend, 'POST', '/__test/singers/seed', { userId: userIdOf(friend), count: 20 })).body.ids as string[];
  // Every singer but the last two shared; every third of them sings with a public voice.
  for (const id of ids.slice(0, 18)) assert.equal((await call(friend, 'PUT', `/app/singer/avatar?id=${id}`, { privacy: 'public' })).status, 200);
  // Indexes 0, 3, 6, 9, 12 and 15 of the 18 shared singers, so six voices; with the first friend's
  // one that makes the total of 7.
  const voiced = ids.slice(0, 18).filter((_, i) => i % 3 === 0);
  for (const id of voiced) assert.equal((await call(friend, 'PUT', `/app/singer/avatar?id=${id}`, { voiceId: PUBLIC_VOICES[0].id })).status, 200);
  const all = [...firstIds, ...ids.slice(0, 18)];
  const withVoice = [firstIds[0], ...voiced];
  // 3 and 18 shared singers make 21, so page 5 of 5 starts at 20 and holds one. The second voices
  // page has 3 of its 4 places filled. Both tabs cross from one friend to the next inside the
  // first page.
  const cases: [path: string, expected: string[], total: number | string][] = [
    ['/app/singer/friends?page=1&limit=5', all.slice(0, 5), 21],
    ['/app/singer/friends?page=2&limit=5', all.slice(5, 10), 21],
    ['/app/singer/friends?page=5&limit=5', all.slice(20, 21), 21],
    ['/app/singer/friends/with-voice?page=1&limit=4', withVoice.slice(0, 4), '7'],
    ['/app/singer/friends/with-voice?page=2&limit=4', withVoice.slice(4, 8), '7'],
  ];
  for (const [path, expected, total] of cases) {
    const { rows, result } = await tableReads(b.ctx.db, 'singers', () => call(user, 'GET', path));
    const page = result.body.data as Body[];
    // The voices tab names a singer's id `uid`, the plain list `id`.
    assert.deepEqual(page.map((s) => (path.includes('with-voice') ? s.uid : s.id)), expected, path);
    assert.equal(result.body.total, total, path);
    // A count a friend and the page's singers.
    assert.ok(rows <= 2 + expected.length, `${path}: ${rows} rows read`);
  }
  // Each singer keeps its place among its friend's.
  const placed = (await call(user, 'GET', '/app/singer/friends?page=2&limit=5')).body.data.map((s: Body) => s.displayOrder);
  // The page starts at position 5 of the joined list. The first friend fills 0 to 2, so position 5
  // is the second friend's third singer, with place 2.
  assert.deepEqual(placed, [2, 3, 4, 5, 6]);
});

test("the demo friends' singers page one at a time as the whole list has them", async () => {
  const user = await b.signIn();
  for (const invitationCode of ['MIA-2027', 'LEO-2027']) assert.equal((await call(user, 'POST', '/app/user/friend-invitation/accept', { invitationCode })).status, 200);
  // A limit of 100 is expected to take in all demo singers, making this the reference for the
  // single pages.
  const whole = (await call(user, 'GET', '/app/singer/friends?page=1&limit=100')).body.data as Body[];
  assert.ok(whole.length >= 3, `${whole.length} demo singers`);
  const paged: Body[] = [];
  // With one singer to a page the friend boundary falls between two requests, so an offset that is
  // wrong by one would repeat or drop a singer.
  for (let page = 1; page <= whole.length; page += 1) paged.push(...(await call(user, 'GET', `/app/singer/friends?page=${page}&limit=1`)).body.data);
  assert.deepEqual(paged, whole);
  // Each as the pickers read it: shared, active, placed among its friend's, with its voice (never public) or none.
  const places = new Map<string, number>();
  for (const s of whole) {
    // Counts separately for each friend: the first singer met for a user has place 0, and
    // displayOrder must agree.
    const place = places.get(s.userId) ?? 0;
    places.set(s.userId, place + 1);
    assert.deepEqual([s.isActive, s.isPublic, s.tags, s.displayOrder, s.voiceId], [true, true, [], place, s.voice ? s.voice.id : null], s.id);
    if (s.voice) assert.equal(s.voice.isPublic, false, s.id);
  }
  // Both kinds have to occur, or one side of the voice check above would go untested.
  assert.ok(whole.some((s) => s.voice) && whole.some((s) => !s.voice), 'demo singers with and without a voice');
});
