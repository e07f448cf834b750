/*
 * These tests send generation requests and check which are accepted, what kind of task they start
 * and whose voices and singers they may use. A table drives the accepted kinds: each row is
 * posted, the clock is moved past the task's length, and the finished task is read back for its
 * type and result. The remaining tests cover malformed bodies and ids that belong to another user.
 * The backend is shared, but each test signs in users of its own, so none relies on what another
 * left behind.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertBadRequest, demoMedia, testBackend, voiceCircle, type TestBackend } from './harness.ts';

let b: TestBackend;
/**
 * A function, because `b` has no value until `before` has run.
 */
const media = (file: string) => demoMedia(b, file);
before(async () => {
  // The task length is set here so that the 250 ms step in the table's tests is sure to pass it.
  // Raise one and the other has to follow.
  b = await testBackend({ taskDurationMs: 200 });
});
after(() => b.close());

/**
 * A prefix without an ending: `${U}v.mp3` gives a name ending in /xv.mp3, so the three music URLs
 * differ from each other.
 */
const U = 'http://127.0.0.1/media/x';
const music = { musicOriginalUrl: `${U}.mp3`, musicVocalUrl: `${U}v.mp3`, musicInstrumentalUrl: `${U}i.mp3` };

/**
 * `host` picks the client method that sends the request, and `resultField` is the key that must be
 * filled in the finished task's result. The rows are read while tests are being registered, before
 * the backend exists, so they are built from constants and cannot call `media`.
 */
const CASES: [host: 'api' | 'gw', path: string, body: Record<string, unknown>, workflowType: string, resultField: string][] = [
  ['api', '/app/ai-music/ai-cover/generate', { voiceId: 'v1', ...music, trimAudioEnabled: true, trimStartSeconds: 0, trimDurationSeconds: 15 }, 'AICoverWorkflow', 'ai_cover_voice_url'],
  ['api', '/app/ai-music/music/generate', { mode: 'simple', prompt: 'a song about rain' }, 'SunoMusicWorkflow', 'tracks'],
  ['api', '/app/ai-music-video/generate', { singerId: 's1', customMusicUrl: `${U}.mp3` }, 'AIMusicVideoGenerationWorkflow', 'intermediate_products'],
  ['api', '/app/ai-music-video/video-lipsync/generate', { demoVideoId: 'demo_1', audioUrl: `${U}.mp3` }, 'LipsyncWorkflow', 'lipsync_video_url'],
  ['api', '/app/ai-music-video/roast-me/generate', { templateId: 'roast-1', singerIds: ['s1'], language: 'en' }, 'RoastMeWorkflow', 'intermediate_products'],
  ['api', '/app/ai-music-video/valentine/generate', { templateId: 'love_song', imageUrls: [`${U}.jpg`] }, 'ValentineV1Workflow', 'intermediate_products'],
  ['gw', '/airouter/text2image', { text: 'a cat', model_key: 'm1' }, 'TextToImage', 'image_urls'],
  ['gw', '/airouter/reference2video', { text: 'a dance', model_key: 'm2', reference_image_urls: [`${U}.jpg`] }, 'ReferenceToVideo', 'video_urls'],
];

for (const [host, path, body, workflowType, resultField] of CASES) {
  test(`${path} starts a ${workflowType} task that completes with media of its kind`, async (t) => {
    // A task's state follows the clock; the test moves it past the task's length.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const token = await b.signIn();
    const res = await b[host === 'api' ? 'api' : 'gw'](path, { method: 'POST', token, body: JSON.stringify(body) });
    assert.equal(res.status, 200);
    const answer = (await res.json()) as any;
    // The answers come in two shapes, with `task_id` at the top level or `taskId` inside `data`.
    // The first is tried first, so `data` is not touched when it is there.
    const taskId = answer.task_id ?? answer.data.taskId;
    t.mock.timers.tick(250);
    // Tasks started through either host are read back through the same app route.
    const task = ((await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token })).json()) as any).data;
    assert.deepEqual([task.workflowType, task.workflowStatus], [workflowType, 'COMPLETED']);
    assert.ok(task.result[resultField], `${resultField} in ${JSON.stringify(task.result)}`);
  });
}

test('a picked video is registered before its lip sync, and bad requests are refused', async () => {
  const token = await b.signIn();
  // Registering gives the video an id, and the lip sync below names the video by that id alone,
  // without a URL.
  const reg = (await (await b.api('/app/ai-music-video/lipsync/demo-videos', { method: 'POST', token, body: JSON.stringify({ url: `${U}.mp4`, duration: 5, isPublic: false }) })).json()) as any;
  const ok = await b.api('/app/ai-music-video/video-lipsync/generate', { method: 'POST', token, body: JSON.stringify({ demoVideoId: reg.data.id, ...music }) });
  assert.equal(ok.status, 200);
  // Each body goes to a route that accepts a fuller or valid one elsewhere in these tests. Here
  // something is missing, empty, blank or out of range, such as a trim length of 0 or a file:
  // address where an image URL belongs.
  for (const [path, body] of [
    ['/app/ai-music/ai-cover/generate', { voiceId: 'v1', musicOriginalUrl: `${U}.mp3` }],
    ['/app/ai-music/music/generate', { mode: 'cover' }],
    ['/app/ai-music-video/roast-me/generate', { singerIds: [] }],
    ['/app/ai-music-video/valentine/generate', { imageUrls: ['file:///x.jpg'] }],
    ['/app/ai-music-video/generate', { singerId: 's1', customMusicUrl: `${U}.mp3`, trimAudioEnabled: true, trimStartSeconds: 0, trimDurationSeconds: 0 }],
    // Blank ids name nothing (the document only holds them to text).
    ['/app/ai-music-video/generate', { singerId: '  ', customMusicUrl: `${U}.mp3` }],
    ['/app/ai-music-video/video-lipsync/generate', { demoVideoId: ' ', demoVideoUrl: ' ', ...music }],
  ] as const) {
    await assertBadRequest(await b.api(path, { method: 'POST', token, body: JSON.stringify(body) }));
  }
  // Kept out of the loop because it goes through `gw`, while the loop sends its requests with
  // `api`.
  await assertBadRequest(await b.gw('/airouter/image2image', { method: 'POST', token, body: JSON.stringify({ text: 'x', model_key: 'm', image_urls: [] }) }));
});

test("another user's cloned voice or private singer is refused; one's own, a friend's, a public one and the demo ids pass", async () => {
  const owner = await b.signIn();
  const other = await b.signIn();
  const post = (token: string, path: string, body: Record<string, unknown>) => b.api(path, { method: 'POST', token, body: JSON.stringify(body) });
  const voice = ((await (await post(owner, '/app/singer/voice', {})).json()) as { data: { id: string } }).data.id;
  // Makes a singer owned by `owner`. The two calls below differ in `privacy` alone, so that field
  // decides why `other` is refused one singer and given the other.
  const singer = async (privacy: string) =>
    ((await (await post(owner, '/app/singer/avatar', { imageUrl: media('images/voice-portrait-1.jpg'), name: 'A', privacy })).json()) as { data: { id: string } }).data.id;
  const privateSinger = await singer('private');
  const publicSinger = await singer('public');
  const cover = (token: string, voiceId: string) => post(token, '/app/ai-music/ai-cover/generate', { voiceId, ...music });
  const video = (token: string, extra: Record<string, unknown>) => post(token, '/app/ai-music-video/generate', { customMusicUrl: `${U}.mp3`, ...extra });
  const roast = (token: string, singerIds: string[]) => post(token, '/app/ai-music-video/roast-me/generate', { templateId: 'roast-1', singerIds, language: 'en' });

  // The awaits inside the list run one after another, and all the requests are answered before the
  // first assertion. `name` is passed to the assertions to tell which row failed.
  for (const [name, res] of [
    ['a cover with their voice', await cover(other, voice)],
    ['a music video with their private singer', await video(other, { singerId: privateSinger })],
    ['a music video listing their private singer', await video(other, { singers: [{ singerId: privateSinger }] })],
    ['a roast with their private singer', await roast(other, ['s1', privateSinger])],
  ] as const) {
    assert.equal(res.status, 404, name);
    // The refusal reads as a missing id, 404 with NOT_FOUND, and not as a lack of permission. In
    // the roast row 's1' is usable by itself, so one private singer in the list is enough to
    // refuse the whole request.
    const env = (await res.json()) as { success: boolean; error: string };
    assert.deepEqual([env.success, env.error], [false, 'NOT_FOUND'], name);
  }
  // The same voice and private singer pass for their owner, which shows that the refusals above
  // depend on who asks. Ids such as 'cv_2' and 'singer_pub_1' are not made in this test; the
  // backend has to know them already.
  for (const [name, res] of [
    ['the owner with their voice', await cover(owner, voice)],
    ['a public cover voice', await cover(other, 'cv_2')],
    ["a friend's shared voice", await cover(other, 'cv_friend_mia')],
    ['a demo voice id', await cover(other, 'voice_saved')],
    ['the owner with their private singer', await video(owner, { singerId: privateSinger })],
    ["another user's public singer", await video(other, { singerId: publicSinger })],
    ['a seeded public singer', await video(other, { singerId: 'singer_pub_1' })],
  ] as const) {
    assert.equal(res.status, 200, name);
  }
});

test("a cover takes the voice of a current friend's public singer, as the Friends tab lists it, and no other voice of another user", async () => {
  const { user, friend, stranger, voices, call } = await voiceCircle(b);
  const listed = (await call(user, 'GET', '/app/singer/friends/with-voice?page=1&limit=50')).data.map((v: { id: string }) => v.id);
  // Compares the full list, so it also proves that the private singer's voice, the one on no
  // singer, and those of the former friend and the stranger are left out.
  assert.deepEqual(listed, [voices.friendPublic]);
  // What the tab lists and what a cover accepts must agree: the one listed voice gives 200 and the
  // four unlisted ones give 404. A change to either rule has to be made to both.
  for (const [name, voiceId, status] of [
    ["a friend's public singer's voice", voices.friendPublic, 200],
    ["a friend's private singer's voice", voices.friendPrivate, 404],
    ["a friend's voice on no singer", voices.friendUnsung, 404],
    ["a former friend's public singer's voice", voices.formerPublic, 404],
    ["a stranger's public singer's voice", voices.strangerPublic, 404],
  ] as const) {
    const res = await call(user, 'POST', '/app/ai-music/ai-cover/generate', { voiceId, ...music });
    assert.equal(res.status, status, name);
  }
  // The friend's own cover with it still passes, and the stranger may not take the friend's voice.
  assert.equal((await call(friend, 'POST', '/app/ai-music/ai-cover/generate', { voiceId: voices.friendPrivate, ...music })).status, 200);
  // Being public is not enough. This is the voice `user` was just allowed, and it is refused to
  // someone who is not a friend of its owner.
  assert.equal((await call(stranger, 'POST', '/app/ai-music/ai-cover/generate', { voiceId: voices.friendPublic, ...music })).status, 404);
});
