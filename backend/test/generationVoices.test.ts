/*
 * These tests hold one rule across the ways a generation can name a voice: a user may take their
 * own voice or that of a current friend's public singer, and another user's voice otherwise
 * answers 404. `TAKES` lists the ways to send a voice and `WHOSE` the voices with the status
 * expected, and each way is tried with each voice. Later tests check that a refusal starts no
 * task, that the rule is applied again when an older task is started or retried, and that copying
 * a finished video is exempt. `voiceCircle` supplies the users, their friendships and the voices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { findTask } from '../src/tasks.ts';
import { testBackend, userIdOf, voiceCircle, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

const U = 'http://127.0.0.1/media/x';
const music = { musicOriginalUrl: `${U}.mp3`, musicVocalUrl: `${U}v.mp3`, musicInstrumentalUrl: `${U}i.mp3` };

/**
 * Sends a body only when one is given, and returns the status with `data` so that refusals can be
 * compared instead of thrown. The answer is parsed as JSON in each case, so a route with an empty
 * answer would fail here.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await b.api(path, { method, token, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return { status: res.status, data: ((await res.json()) as { data: any }).data };
}

/** Each way a generation names a voice: the request it sends with `voiceId` in it. */
const TAKES: [name: string, send: (token: string, voiceId: string) => Promise<number>][] = [
  ['a cover', async (t, voiceId) => (await call(t, 'POST', '/app/ai-music/ai-cover/generate', { voiceId, ...music })).status],
  ['a music video', async (t, voiceId) => (await call(t, 'POST', '/app/ai-music-video/generate', { singerId: 's1', voiceId, customMusicUrl: `${U}.mp3` })).status],
  [
    'a photo lip sync',
    async (t, voiceId) => (await call(t, 'POST', '/app/ai-music-video/generate', { imageUrl: `${U}.jpg`, voiceId, needSvc: true, routeName: 'lipsync_photo', musicAssets: music })).status,
  ],
  [
    "a two-singer music video's second singer",
    async (t, voiceId) => (await call(t, 'POST', '/app/ai-music-video/generate', { singers: [{ singerId: 's1' }, { singerId: 's2', voiceId }], customMusicUrl: `${U}.mp3` })).status,
  ],
  [
    "a template task's resource",
    async (t, voiceId) => {
      // This way takes two requests: the voice goes into a task that already exists. A new task is
      // made on each call, so the resources checked below cannot come from an earlier voice.
      const taskId = (await call(t, 'POST', '/app/task/create-task', {})).data.taskId as string;
      const status = (await call(t, 'POST', '/app/task/update-task-resources', { taskId, resources: [{ avatarId: 's1', voiceId }] })).status;
      // A refused resource list leaves the task as it was.
      assert.deepEqual(findTask(b.ctx, userIdOf(t), taskId)?.task.resources ?? [], status === 200 ? [{ avatarId: 's1', voiceId }] : [], `the resources after a ${status}`);
      // The status of the resource update is what counts, since that request names the voice; the
      // task is never started here.
      return status;
    },
  ],
];

describe('the voices a generation takes', () => {
  let user: string;
  let voices: Awaited<ReturnType<typeof voiceCircle>>['voices'];
  before(async () => {
    // The parentheses are needed: a statement that opens with a brace would be read as a block and
    // not as an assignment to the two outer variables.
    ({ user, voices } = await voiceCircle(b));
  });

  // Holds the keys of `voices` and not the ids, because this list is built while the tests are
  // registered and `voices` is filled later by `before`.
  const WHOSE: [name: string, voice: keyof typeof voices, status: number][] = [
    ["one's own voice", 'own', 200],
    ["a friend's public singer's voice", 'friendPublic', 200],
    ["a friend's private singer's voice", 'friendPrivate', 404],
    ["a friend's voice on no singer", 'friendUnsung', 404],
    ["a former friend's public singer's voice", 'formerPublic', 404],
    ["a stranger's public singer's voice", 'strangerPublic', 404],
  ];
  for (const [take, send] of TAKES) {
    test(`${take} takes one's own and a friend's shared voice, and no other user's`, async () => {
      // Results are gathered and compared as one list, so a failure shows the outcome for each
      // voice at once and not just the first wrong one.
      const got = [];
      for (const [name, voice] of WHOSE) got.push([name, await send(user, voices[voice])]);
      assert.deepEqual(got, WHOSE.map(([name, , status]) => [name, status]));
    });
  }

  test('a refused voice starts no task', async () => {
    // Counts the user's rows in the database. The user may already have tasks from the tests
    // above, so the count is compared with its earlier value and not with 0.
    const count = () => (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks WHERE user_id = ?').get(userIdOf(user)) as { n: number }).n;
    const before = count();
    // The slice leaves out the template way, which creates a task before it names the voice and
    // would raise the count even when the voice is refused.
    for (const [, send] of TAKES.slice(0, 4)) assert.equal(await send(user, voices.strangerPublic), 404);
    assert.equal(count(), before);
    const res = await b.api('/app/ai-music-video/generate', { method: 'POST', token: user, body: JSON.stringify({ singerId: 's1', voiceId: voices.strangerPublic, customMusicUrl: `${U}.mp3` }) });
    // Compares the whole answer, so a change to the message or an added field fails here.
    assert.deepEqual(await res.json(), { success: false, error: 'NOT_FOUND', message: 'Voice not found' });
  });
});

describe('the voice rule holds wherever a task starts', () => {
  const count = (token: string) => (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks WHERE user_id = ?').get(userIdOf(token)) as { n: number }).n;

  test("a task made with a friend's voice no longer starts once the friendship ends: a retry, a template task's start", async () => {
    // A fresh circle, since this test ends a friendship and the one above must keep its own. The
    // `call` it returns is used here in place of the file's.
    const { user, friend, voices, call } = await voiceCircle(b);
    const voice = voices.friendPublic;
    // Tasks made while the voice was the user's to take, each with a way to start it again.
    const made = async (body: Record<string, unknown>, path: string) => {
      const { status, data } = await call(user, 'POST', path, body);
      assert.equal(status, 200);
      // Any owner may give up their own task, which makes it one to retry.
      assert.equal((await call(user, 'POST', '/app/task/update-task-status', { taskId: data.taskId, status: 'failed' })).status, 200);
      // Retrying needs a task that has failed, which is why the status was set just before; the
      // new task's id is not known until the retry answers.
      return { path: '/app/task/retry-task', taskId: data.taskId as string };
    };
    // The task gets its resources but is not started, so the voice is accepted now and has to be
    // checked again at the start.
    const template = async (resources: unknown[]) => {
      const taskId = (await call(user, 'POST', '/app/task/create-task', {})).data.taskId as string;
      assert.equal((await call(user, 'POST', '/app/task/update-task-resources', { taskId, resources })).status, 200);
      return { path: '/app/task/start-task', taskId };
    };
    // The awaits in this list run before the friendship is ended below, and they assert 200 for
    // each task, so the friend's voice was allowed when the tasks were made. The two rows in the
    // user's own voice show that retry and start still work afterwards.
    const starts: [name: string, start: { path: string; taskId: string }, status: number][] = [
      ['a retried cover', await made({ voiceId: voice, ...music }, '/app/ai-music/ai-cover/generate'), 404],
      ["a retried music video's second singer", await made({ singers: [{ singerId: 's1' }, { singerId: 's2', voiceId: voice }], customMusicUrl: `${U}.mp3` }, '/app/ai-music-video/generate'), 404],
      ["a template task's start", await template([{ avatarId: 's1', voiceId: voice }]), 404],
      ["a retried cover in one's own voice", await made({ voiceId: voices.own, ...music }, '/app/ai-music/ai-cover/generate'), 200],
      ["a template task's start in one's own voice", await template([{ avatarId: 's1', voiceId: voices.own }]), 200],
    ];
    // The one change between making the tasks and starting them, so the three 404s can be put down
    // to it.
    assert.equal((await call(user, 'DELETE', `/app/user/friends/${userIdOf(friend)}`)).status, 200);
    const before = count(user);
    const got = [];
    for (const [name, { path, taskId }] of starts) got.push([name, (await call(user, 'POST', path, { taskId })).status]);
    assert.deepEqual(got, starts.map(([name, , status]) => [name, status]));
    // The refused ones made nothing and the template task waits as it was; the own voice's retry is one new task.
    assert.equal(count(user), before + 1);
    // Index 2 is the template task with the friend's voice, so the order of `starts` matters. A
    // missing task would give `undefined`, which is not strictly equal to `null` and fails too.
    assert.equal(findTask(b.ctx, userIdOf(user), starts[2][1].taskId)?.startedAt, null);
  });
});

test("a friend copies a finished duet sung in the inviter's own voice, which is no one else's to take", async () => {
  const [inviter, friend] = [await b.signIn(), await b.signIn()];
  const call = async (token: string, path: string, body: unknown) => {
    const res = await b.api(path, { method: 'POST', token, body: JSON.stringify(body) });
    return { status: res.status, data: ((await res.json()) as { data: any }).data };
  };
  const voiceId = (await call(inviter, '/app/singer/voice', {})).data.id as string;
  // With a length of 1 ms the video is finished almost as soon as it starts, without a mocked
  // clock. The setting applies to the shared backend, so it is taken back with `null` once the
  // task has started.
  await b.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs: 1 }) });
  const taskId = (await call(inviter, '/app/task/create-task', {})).data.taskId as string;
  assert.equal((await call(inviter, '/app/task/update-task-resources', { taskId, resources: [{ avatarId: 's1', voiceId }] })).status, 200);
  assert.equal((await call(inviter, '/app/task/start-task', { taskId })).status, 200);
  await b.api('/__test/tasks/duration', { method: 'PUT', body: JSON.stringify({ durationMs: null }) });
  // Accepting this code is what makes the two users friends, so it has to come before the copy.
  const { invitationCode } = (await call(inviter, '/app/task/generate-invitation-code', { taskId })).data;
  assert.equal((await call(friend, '/app/user/friend-invitation/accept', { invitationCode })).status, 200);
  // The copy is the finished video itself: nothing is sung again, so the voice rule does not stand in its way.
  const copied = await call(friend, '/app/task/copy-task', { taskId });
  assert.equal(copied.status, 200);
  // The lookup uses the friend's id, so the copy has to be found among the friend's own tasks.
  assert.notEqual(findTask(b.ctx, userIdOf(friend), copied.data.taskId), null);
});
