/*
 * Drives the face videos over HTTP: listing, registering and deleting them, and starting a lip
 * sync from one. A new user's list holds two history videos of their own and then three public
 * demos, and the tests count from that start, each with a user it signs in itself. The number of
 * deletes set to fail is held by the shared backend and not per user, so a test that sets it must
 * bring it back to zero before the next one runs.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';
import { tableReads } from './tableReads.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend({ taskDurationMs: 200 });
});
after(() => b.close());

/**
 * The fields the tests read. An empty id marks a public demo, which is how history and demos are
 * told apart.
 */
interface FaceVideo {
  id: string;
  url: string;
  coverImageUrl: string;
  isPublic: boolean;
}

/**
 * A limit of 100 puts the whole list on one page; the longest list made here has 35 videos.
 */
const list = async (token: string) =>
  ((await (await b.api('/app/ai-music-video/lipsync/demo-videos?page=1&limit=100', { token })).json()) as { data: FaceVideo[] }).data;
const del = (token: string, id: string) => b.api(`/app/ai-music-video/lipsync/demo-videos/${encodeURIComponent(id)}`, { method: 'DELETE', token });
const AUDIO = 'http://127.0.0.1/media/x.mp3';

test('the face videos list the history first, then the public demos without an id, each with a cover', async () => {
  const token = await b.signIn();
  const videos = await list(token);
  const history = videos.filter((v) => v.id !== '');
  const demos = videos.filter((v) => v.id === '');
  assert.equal(history.length, 2);
  assert.equal(demos.length, 3);
  assert.deepEqual(videos.slice(0, 2), history, 'history comes first');
  assert.ok(history.every((v) => !v.isPublic) && demos.every((v) => v.isPublic));
  for (const v of videos) {
    // The port is matched loosely because the backend listens on whichever one is free.
    assert.match(v.url, /^http:\/\/127\.0\.0\.1:\d+\/media\/video\/lipsync\/.+\.mp4$/);
    assert.match(v.coverImageUrl, /\/media\/images\/lipsync\/.+\.jpg$/);
  }
  const other = await b.signIn();
  assert.notDeepEqual((await list(other)).slice(0, 2).map((v) => v.id), history.map((v) => v.id), 'each user has their own history');
});

test('a registered video joins the history; a delete removes one own video, and only own videos', async () => {
  const token = await b.signIn();
  const reg = (await (await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body: JSON.stringify({ url: 'http://127.0.0.1/x.mp4', duration: 5, isPublic: false }) })).json()) as { data: FaceVideo };
  assert.equal((await list(token))[0]!.id, reg.data.id, 'the newest first');
  assert.equal((await del(token, reg.data.id)).status, 200);
  assert.ok(!(await list(token)).some((v) => v.id === reg.data.id));
  assert.equal((await del(token, reg.data.id)).status, 404, 'gone already');
  assert.equal((await del(token, '__seeded')).status, 404, 'the seed marker is no video');
  const [mine] = await list(token);
  // Answered like an id that does not exist, so the status does not tell that the video is someone
  // else's.
  assert.equal((await del(await b.signIn(), mine!.id)).status, 404, "another user's video");
  await assertBadRequest(await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body: JSON.stringify({ url: 'file:///x.mp4' }) }));
});

test('a registered face video is private unless the request says public in so many words', async () => {
  const token = await b.signIn();
  const before = (await list(token)).length;
  // Values that loose conversion would turn into true or false are refused, so none of them can
  // decide the visibility by accident.
  for (const flag of [null, 'true', 1]) {
    const body = JSON.stringify({ url: 'http://127.0.0.1/face.mp4', duration: 5, isPublic: flag });
    await assertBadRequest(await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body }));
  }
  assert.equal((await list(token)).length, before, 'a refused flag registers nothing');
  for (const [flag, expected] of [[undefined, false], [false, false], [true, true]] as const) {
    const body = JSON.stringify({ url: 'http://127.0.0.1/face.mp4', duration: 5, ...(flag === undefined ? {} : { isPublic: flag }) });
    const reg = (await (await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body })).json()) as { data: FaceVideo };
    assert.equal(reg.data.isPublic, expected, `isPublic ${JSON.stringify(flag)}`);
    // The list is read again because the answer alone would not show what was stored.
    assert.equal((await list(token)).find((v) => v.id === reg.data.id)!.isPublic, expected, `stored for isPublic ${JSON.stringify(flag)}`);
  }
});

test('an injected delete failure answers a server error and keeps the video', async () => {
  const token = await b.signIn();
  const [first] = await list(token);
  await b.api('/__test/lipsync/delete-fail-next', { method: 'POST', body: JSON.stringify({ count: 1 }) });
  const failed = await del(token, first!.id);
  assert.equal(failed.status, 500);
  assert.equal(((await failed.json()) as { success: boolean }).success, false);
  assert.ok((await list(token)).some((v) => v.id === first!.id));
  // This uses the same video, showing that the failed try removed nothing and that the count of 1
  // is spent.
  assert.equal((await del(token, first!.id)).status, 200, 'only the next delete failed');
  await assertBadRequest(await b.api('/__test/lipsync/delete-fail-next', { method: 'POST', body: JSON.stringify({ count: -1 }) }));
});

test('the delete-failure hook takes a whole count from 0 to 20, and a refused one leaves the count set before', async () => {
  const failNext = (count: unknown) => b.api('/__test/lipsync/delete-fail-next', { method: 'POST', body: JSON.stringify({ count }) });
  for (const count of [0, 20]) assert.deepEqual(await (await failNext(count)).json(), { ok: true, count }, `count ${count}`);
  // The loop above leaves the count at 20, so it goes back to 0 before the refused values; the
  // delete at the end succeeds only if none of them was taken.
  assert.equal((await failNext(0)).status, 200);
  for (const count of [-1, 21, 1.5, '3', null]) {
    const res = await failNext(count);
    assert.equal(res.status, 400, `count ${JSON.stringify(count)}`);
    assert.equal(((await res.json()) as { message: string }).message, 'count must be a whole number from 0 to 20');
  }
  const token = await b.signIn();
  const [first] = await list(token);
  assert.equal((await del(token, first!.id)).status, 200, 'no refused count made a delete fail');
});

test('a video lip sync starts from an own video id or a public demo URL, and nothing else', async () => {
  const token = await b.signIn();
  const videos = await list(token);
  const start = (body: Record<string, unknown>) => b.api('/app/ai-music-video/video-lipsync/generate', { method: 'POST', token, body: JSON.stringify({ audioUrl: AUDIO, ...body }) });
  // A history video is named by its id; the demos have none and are named by their URL, and an
  // address from elsewhere is a 404.
  assert.equal((await start({ demoVideoId: videos[0]!.id })).status, 200);
  assert.equal((await start({ demoVideoUrl: videos.find((v) => v.id === '')!.url })).status, 200);
  assert.equal((await start({ demoVideoUrl: 'https://elsewhere.example/face.mp4' })).status, 404);
  assert.equal((await start({ demoVideoId: 'video_unknown' })).status, 404);
  await assertBadRequest(await start({}));
});

test("a page of the face videos reads the page's own videos, newest first, then the demos", async () => {
  const token = await b.signIn();
  const added: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    const res = await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body: JSON.stringify({ url: `http://127.0.0.1/media/face-${i}.mp4` }) });
    added.push(((await res.json()) as { data: FaceVideo }).data.id);
  }
  const all = await list(token);
  // Made in one millisecond or not, the newest come first; the two history videos after them, the demos last.
  assert.deepEqual(new Set(all.slice(0, 30).map((v) => v.id)), new Set(added));
  assert.deepEqual([all.length, all.slice(32).every((v) => v.id === '')], [35, true]);
  // Of 35 entries counted from 0, page 2 of 5 is entries 5 to 9, all registered here; page 7 of 5
  // has the two history videos and the three demos; page 4 of 10 stops after 5 entries; page 8 of
  // 5 is empty.
  for (const [page, limit] of [[2, 5], [7, 5], [4, 10], [8, 5]]) {
    // Counts the kv rows read while the request runs: at a limit of 5 at most 7, where reading all
    // 32 stored videos would go over.
    const { rows, result } = await tableReads(b.ctx.db, 'kv', async () => (await (await b.api(`/app/ai-music-video/lipsync/demo-videos?page=${page}&limit=${limit}`, { token })).json()) as { data: FaceVideo[] });
    // Compared by URL, since the demos share the empty id.
    assert.deepEqual(result.data.map((v) => v.url), all.slice((page - 1) * limit, page * limit).map((v) => v.url), `page ${page} of ${limit}`);
    // The seed mark, the count and the page's own videos.
    assert.ok(rows <= 2 + limit, `page ${page} of ${limit}: ${rows} rows read`);
  }
});
