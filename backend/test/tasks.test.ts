/*
 * Walks tasks, voice clones and singers through the backend's endpoints and checks what each step
 * answers. A single backend with a 300 ms task length serves both groups of tests, while the
 * restart test at the end opens two of its own on one database file. A task is created, given its
 * resources and started, then read back before and after the held clock moves past its length.
 * Tests on the shared backend sign in afresh, so list totals count only the tasks made in that
 * test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { assertBadRequest, demoMedia, testBackend, type TestBackend } from './harness.ts';

/**
 * Task length in milliseconds, given to the shared backend. Tests move the clock by DURATION + 50,
 * which is 350, to land past the end of a run.
 */
const DURATION = 300;
let b: TestBackend;
/**
 * A function and not a constant, because b has no value until the before hook has run.
 */
const media = (file: string) => demoMedia(b, file);
before(async () => {
  // The backend starts on the real Date, and the held clock then begins at that same moment;
  // without now it would begin at the 1970 epoch. Only Date is mocked, so real timers still run
  // and requests can finish.
  b = await testBackend({ taskDurationMs: DURATION });
  // A task's state follows the clock: a held clock reads a task running however slow the machine is,
  // and moving it on ends the task at once.
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
});
after(() => {
  // Puts the real Date back before the close, and returning the promise makes the runner wait
  // until the backend is down.
  mock.timers.reset();
  return b.close();
});

/**
 * Moves Date forward at once without real waiting. Since tasks are judged by the clock when read,
 * a later getTask sees the new state.
 */
const wait = (ms: number) => mock.timers.tick(ms);
/**
 * Gives back only the parsed body. A test that needs the HTTP status calls b.api itself.
 */
const post = async (token: string, path: string, body: unknown) => (await b.api(path, { method: 'POST', token, body: JSON.stringify(body) })).json() as Promise<any>;
const get = async (token: string, path: string) => (await b.api(path, { token })).json() as Promise<any>;

/** Create, fill and start a template task, as the template generating screen does. */
async function templateTask(token: string, resources: unknown[] = [{ avatarId: 'singer_1', needToCropFace: false }]) {
  const created = await post(token, '/app/task/create-task', { templateId: 'tpl_001' });
  assert.equal(created.data.status, 'pending');
  const filled = await post(token, '/app/task/update-task-resources', { taskId: created.data.taskId, resources });
  const started = await post(token, '/app/task/start-task', { taskId: filled.data.taskId });
  return started.data.taskId as string;
}

describe('task lifecycle', () => {
  test('a template task is created from its template, filled, started, polled with progress and completes with a video', async () => {
    const token = await b.signIn();
    const id = await templateTask(token);
    const running = (await get(token, `/app/task/getTask?taskId=${id}`)).data;
    assert.equal(running.workflowStatus, 'RUNNING');
    assert.equal(running.workflowType, 'TemplateImg2VidWorkflow');
    assert.equal(running.templateTitle.length > 0, true);
    assert.ok(running.progress >= 0 && running.progress < 100);
    // No more than 300 ms are left here, yet the answer is 1: a part of a minute is not rounded
    // down to 0 while the task runs.
    assert.equal(running.remainingMinutes, 1);
    assert.equal(running.canCancelWithRefund, true);
    assert.deepEqual(running.input.userInput, [{ avatarId: 'singer_1', needToCropFace: false }]);
    await wait(DURATION + 50);
    const done = (await get(token, `/app/task/getTask?taskId=${id}`)).data;
    assert.equal(done.workflowStatus, 'COMPLETED');
    assert.match(done.result.intermediate_products.concatenated_video, /\/media\/video\/.+\.mp4$/);
    assert.equal(done.remainingMinutes, 0);
  });

  test('the list pages with tasks, page, limit and total, and filters by repeated workflowTypes', async () => {
    const token = await b.signIn();
    await templateTask(token);
    await templateTask(token);
    // This task is created but not started, and it still counts in the list.
    const song = await post(token, '/app/task/create-task', { workflowType: 'SunoMusicWorkflow' });
    const first = (await get(token, '/app/task/list?page=1&limit=2')).data;
    // Two of the three tasks fit on the page, while total counts all three and not just those
    // shown.
    assert.deepEqual([first.tasks.length, first.page, first.limit, first.total], [2, 1, 2, 3]);
    // The newest task comes first. Date stands still between the three creations, so a Date stamp
    // alone could not give this order.
    assert.equal(first.tasks[0].id, song.data.id);
    // The repeated key means either type. The user has no AICoverWorkflow task, so keeping only
    // the last value would give an empty list.
    const filtered = (await get(token, '/app/task/list?workflowTypes=SunoMusicWorkflow&workflowTypes=AICoverWorkflow')).data;
    assert.deepEqual(filtered.tasks.map((t: any) => t.id), [song.data.id]);
    // The key has to be absent from the JSON, as a null would not equal undefined.
    assert.equal(filtered.tasks[0].workflowId, undefined, 'a task that has not started has no workflow id');
  });

  test('a failure injected for one task fails it with its code; retry starts a new task with the same inputs', async () => {
    const token = await b.signIn();
    const id = await templateTask(token);
    // The failure is attached to a task that already runs, and is read after its time has passed.
    const fail = await b.api(`/__test/tasks/${id}/fail`, { method: 'POST', body: JSON.stringify({ errorCode: 'IMAGE_MODERATION_FAILED' }) });
    assert.equal(fail.status, 200);
    await wait(DURATION + 50);
    const failed = (await get(token, `/app/task/getTask?taskId=${id}`)).data;
    assert.deepEqual([failed.workflowStatus, failed.errorCode], ['FAILED', 'IMAGE_MODERATION_FAILED']);
    // Retry also starts the new task: it answers RUNNING without a start-task call, under an id of
    // its own.
    const retried = await post(token, '/app/task/retry-task', { taskId: id });
    assert.notEqual(retried.data.taskId, id);
    assert.equal(retried.data.workflowStatus, 'RUNNING');
    assert.deepEqual(retried.data.input, failed.input);
  });

  test('the next starts fail as queued, by workflow type', async () => {
    const token = await b.signIn();
    await b.api('/__test/tasks/fail-next', { method: 'POST', body: JSON.stringify({ workflowType: 'SunoMusicWorkflow', errorCode: 'UPLOAD_FAILED' }) });
    // Started between the queueing and the music task on purpose: a start of another type must
    // neither fail nor use up the queued failure.
    const video = await templateTask(token);
    const created = await post(token, '/app/task/create-task', { workflowType: 'SunoMusicWorkflow' });
    // This start takes the queued failure. No resources were filled in, so a task can start
    // without that step.
    await post(token, '/app/task/start-task', { taskId: created.data.taskId });
    await wait(DURATION + 50);
    assert.equal((await get(token, `/app/task/getTask?taskId=${video}`)).data.workflowStatus, 'COMPLETED');
    assert.equal((await get(token, `/app/task/getTask?taskId=${created.data.taskId}`)).data.errorCode, 'UPLOAD_FAILED');
  });

  test('cancel, mark failed and delete', async () => {
    const token = await b.signIn();
    const id = await templateTask(token);
    assert.equal((await post(token, '/app/task/cancel-task', { taskId: id })).success, true);
    assert.equal((await get(token, `/app/task/getTask?taskId=${id}`)).data.workflowStatus, 'CANCELLED');
    // The task is already CANCELLED, so a second cancel is refused instead of succeeding again.
    await assertBadRequest(await b.api('/app/task/cancel-task', { method: 'POST', token, body: JSON.stringify({ taskId: id }) }));

    const created = await post(token, '/app/task/create-task', { templateId: 'tpl_001' });
    // Works on a task that was never started. The request says failed in lower case, while getTask
    // reports FAILED.
    await post(token, '/app/task/update-task-status', { taskId: created.data.taskId, status: 'failed' });
    assert.equal((await get(token, `/app/task/getTask?taskId=${created.data.taskId}`)).data.workflowStatus, 'FAILED');
    const del = await b.api(`/app/task/delete?taskId=${created.data.taskId}`, { method: 'DELETE', token });
    assert.equal(del.status, 200);
    // Once deleted, the id is unknown to both a further delete and a read, and each answers 404.
    const again = await b.api(`/app/task/delete?taskId=${created.data.taskId}`, { method: 'DELETE', token });
    assert.equal(again.status, 404);
    assert.equal((await b.api(`/app/task/getTask?taskId=${created.data.taskId}`, { token })).status, 404);
  });

  test('refuses bad input', async () => {
    const token = await b.signIn();
    // An empty body is enough to create a task, so the cases below can use a real id and fail on
    // the other field alone.
    const created = await post(token, '/app/task/create-task', {});
    // In order: resources that are no list, a face box whose left is text, no task id, a status
    // outside the accepted ones, and audio with a file address.
    for (const [path, body] of [
      ['/app/task/update-task-resources', { taskId: created.data.taskId, resources: 'x' }],
      ['/app/task/update-task-resources', { taskId: created.data.taskId, resources: [{ avatarId: 'a', faceDetectionResult: [{ left: 'x' }] }] }],
      ['/app/task/start-task', {}],
      ['/app/task/update-task-status', { taskId: created.data.taskId, status: 'done' }],
      ['/app/task/start-voice-clone', { originalAudioUrl: 'file:///x.m4a' }],
    ] as const) {
      await assertBadRequest(await b.api(path, { method: 'POST', token, body: JSON.stringify(body) }));
    }
    // A well-formed but unknown template id is a 404, unlike the malformed bodies above.
    const unknown = await b.api('/app/task/create-task', { method: 'POST', token, body: JSON.stringify({ templateId: 'tpl_none' }) });
    assert.equal(unknown.status, 404);
  });
});

describe('voice clones and singers', () => {
  test('a clone runs, yields a voice that can be attached to a new singer; clones stay out of the task list', async () => {
    const token = await b.signIn();
    const singer = (await post(token, '/app/singer/avatar', { imageUrl: media('images/voice-portrait-3.jpg'), name: 'Singer #01' })).data;
    assert.equal(singer.privacy, 'private');
    const clone = (await post(token, '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-2.mp3') })).data;
    // The clone's own endpoint returns the task and the voice side by side, and voice stays null
    // until the run completes.
    const first = (await get(token, `/app/task/get-voice-clone-task?taskId=${clone.taskId}`)).data;
    assert.deepEqual([first.task.workflowStatus, first.voice], ['RUNNING', null]);
    await wait(DURATION + 50);
    const done = (await get(token, `/app/task/get-voice-clone-task?taskId=${clone.taskId}`)).data;
    assert.equal(done.task.workflowStatus, 'COMPLETED');
    const put = await b.api(`/app/singer/avatar?id=${singer.id}`, { method: 'PUT', token, body: JSON.stringify({ voiceId: done.voice.id }) });
    assert.equal(((await put.json()) as any).data.voiceId, done.voice.id);
    // The voice id must exist, so a made-up one is refused.
    await assertBadRequest(await b.api(`/app/singer/avatar?id=${singer.id}`, { method: 'PUT', token, body: JSON.stringify({ voiceId: 'voice_nope' }) }));
    // The clone is this user's only task, so a total of 0 shows it is left out.
    assert.equal((await get(token, '/app/task/list')).data.total, 0);
    assert.equal((await b.api(`/app/singer/avatar?id=${singer.id}`, { method: 'DELETE', token })).status, 200);
    assert.equal((await b.api(`/app/singer/avatar?id=${singer.id}`, { method: 'DELETE', token })).status, 404);
  });

  test('a clone can be made to fail, and a singer needs a web picture and a short name', async () => {
    const token = await b.signIn();
    // Queued before the clone request, because start-voice-clone creates and starts the task in
    // one call.
    await b.api('/__test/tasks/fail-next', { method: 'POST', body: JSON.stringify({ workflowType: 'VoiceCloneWorkflow', errorMessage: 'Voice too short' }) });
    const clone = (await post(token, '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-2.mp3') })).data;
    await wait(DURATION + 50);
    const failed = (await get(token, `/app/task/get-voice-clone-task?taskId=${clone.taskId}`)).data;
    assert.deepEqual([failed.task.workflowStatus, failed.task.errorMessage], ['FAILED', 'Voice too short']);
    await assertBadRequest(await b.api('/app/singer/avatar', { method: 'POST', token, body: JSON.stringify({ imageUrl: 'file:///x.jpg' }) }));
    // The picture has an http address, so the name is what gets refused: it has 21 characters,
    // while the 10 of "Singer #01" pass in the test above.
    await assertBadRequest(await b.api('/app/singer/avatar', { method: 'POST', token, body: JSON.stringify({ imageUrl: 'http://x/y.jpg', name: 'x'.repeat(21) }) }));
  });
});

test('tasks survive a restart of the stand-in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sonquo-tasks-'));
  const dbPath = join(dir, 'db.sqlite');
  try {
    const first = await testBackend({ dbPath, taskDurationMs: 60_000 });
    // The same token is used on the second backend, so the sign-in has to outlive the restart as
    // well as the task.
    const token = await first.signIn('restart-device');
    const created = (await (await first.api('/app/task/create-task', { method: 'POST', token, body: '{}' })).json()) as any;
    await first.api('/app/task/start-task', { method: 'POST', token, body: JSON.stringify({ taskId: created.data.taskId }) });
    // Closed before the second backend opens the same file, so the task can only come from what
    // was stored.
    await first.close();
    const second = await testBackend({ dbPath, taskDurationMs: 60_000 });
    try {
      const task = (await (await second.api(`/app/task/getTask?taskId=${created.data.taskId}`, { token })).json()) as any;
      assert.equal(task.data.workflowStatus, 'RUNNING');
    } finally {
      // The inner finally closes the database before the outer one removes its directory; some
      // platforms refuse to delete a file that is still open.
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
