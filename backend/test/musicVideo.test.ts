/*
 * Drives the singer preview image over HTTP against one test backend shared by the whole file: a
 * POST starts a task, and reads through getTask follow it until it has completed or failed. Each
 * test signs in for a token of its own, so its lists and counts hold nothing from the others.
 * Where the outcome depends on time, `Date` is mocked and ticked past the short task duration
 * rather than waited for. The input test goes around the API with `findTask` to see what was
 * stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { findTask } from '../src/tasks.ts';
import { assertBadRequest, demoMedia, testBackend, userIdOf, type TestBackend } from './harness.ts';

/**
 * Length of a task in milliseconds on this backend. The tests tick `DURATION + 50`, so 350 ms on
 * the held clock, to land past the end.
 */
const DURATION = 300;
let b: TestBackend;
/**
 * A function, not a constant: `b` has no value until `before` has run.
 */
const media = (file: string) => demoMedia(b, file);
before(async () => {
  b = await testBackend({ taskDurationMs: DURATION });
});
after(() => b.close());

/**
 * Leaves the status unchecked, because the same helper serves the calls that must be refused.
 */
const post = (token: string, path: string, body: unknown) => b.api(path, { method: 'POST', token, body: JSON.stringify(body) });
const get = async (token: string, path: string) => (await b.api(path, { token })).json() as Promise<any>;
const photo = 'http://127.0.0.1:8787/media/images/avatar-1.jpg';

/**
 * Starts a preview that has to be accepted and returns its task id. A refusal fails here, so
 * callers can go straight on to reading the task.
 */
async function startPreview(token: string, body: Record<string, unknown>): Promise<string> {
  const res = await post(token, '/app/ai-music-video/singer-image', body);
  assert.equal(res.status, 200);
  const answer = (await res.json()) as any;
  assert.equal(typeof answer.data.taskId, 'string');
  return answer.data.taskId;
}

describe('singer preview image', () => {
  test('runs with progress, then completes with a picture per style; it stays out of the lists and the task limit', async (t) => {
    const token = await b.signIn();
    // The task's state follows the clock: a held clock reads it running however slow the machine is.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Both ways of giving photos are used, one address in `imageUrl` and a list in `imageUrls`.
    // Both tasks start at the same held instant, so a single tick finishes the two.
    const neon = await startPreview(token, { imageUrl: photo, configId: 'sty_neon', imagePrompt: 'neon', imageAspectRatio: '4:3' });
    const oil = await startPreview(token, { imageUrls: [photo, photo], configId: 'sty_oil', imagePrompt: 'oil' });
    const running = (await get(token, `/app/task/getTask?taskId=${neon}`)).data;
    assert.equal(running.status, 'running');
    assert.ok(running.progress >= 0 && running.progress < 100);
    assert.equal(running.result, undefined);

    // Asked while both previews are still running, so the zeros show that they are left out, not
    // that they have ended.
    assert.equal((await get(token, '/app/task/list')).data.total, 0);
    assert.equal((await get(token, '/app/task/check-task-limit')).data.runningTasks, 0);

    t.mock.timers.tick(DURATION + 50);
    const done = (await get(token, `/app/task/getTask?taskId=${neon}`)).data;
    assert.equal(done.status, 'completed');
    assert.equal(done.progress, 100);
    // The `configId` sent at the start comes back as the `style` query of the picture's address,
    // which ties the result to the style asked for.
    assert.match(done.result.generated_image, /^http:\/\/.+\/media\/images\/cover-\d\.jpg\?style=sty_neon$/);
    assert.equal(done.presetResult, undefined);
    const other = (await get(token, `/app/task/getTask?taskId=${oil}`)).data;
    assert.notEqual(other.result.generated_image, done.result.generated_image);
  });

  test('fails through the fail-next switch, and another user cannot read the task', async (t) => {
    const token = await b.signIn();
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Has to come before the preview starts, and names the workflow type that is to fail.
    await b.api('/__test/tasks/fail-next', { method: 'POST', body: JSON.stringify({ workflowType: 'SingerImageWorkflow' }) });
    const id = await startPreview(token, { imageUrl: photo, configId: 'sty_neon' });
    // The failure is looked for only once the duration has passed, at the same point where the
    // first test finds a completed task.
    t.mock.timers.tick(DURATION + 50);
    const failed = (await get(token, `/app/task/getTask?taskId=${id}`)).data;
    assert.equal(failed.status, 'failed');
    assert.equal(failed.result, undefined);
    // A second sign-in is another user. The 404 is the answer for a task that does not exist, so
    // the id alone tells a stranger nothing.
    const stranger = await b.signIn();
    assert.equal((await b.api(`/app/task/getTask?taskId=${id}`, { token: stranger })).status, 404);
  });

  test('keeps the photos it was given and the style fields, with defaults for those left out', async () => {
    const token = await b.signIn();
    const other = 'http://127.0.0.1:8787/media/images/avatar-2.jpg';
    // What is stored for a field left out of the body: an empty string, except for `imageGenType`,
    // which falls back to a named generator.
    const defaults = { imagePrompt: '', imageGenType: 'nanobanana', imageAspectRatio: '', configId: '', mvVideoGroupId: '', imageModelId: '' };
    const style = { imagePrompt: 'neon', imageGenType: 'flux', imageAspectRatio: '4:3', configId: 'sty_neon', mvVideoGroupId: 'g1', imageModelId: 'm1' };
    // Each case holds its name, the body sent and the complete input expected in the store.
    const CASES: [name: string, body: Record<string, unknown>, input: Record<string, unknown>][] = [
      ['one photo in imageUrl', { imageUrl: photo }, { ...defaults, photos: [photo] }],
      ['two photos in imageUrls, before imageUrl', { imageUrls: [photo, other], imageUrl: other, ...style }, { ...style, photos: [photo, other] }],
      ['an empty imageUrls beside imageUrl', { imageUrls: [], imageUrl: other }, { ...defaults, photos: [other] }],
    ];
    for (const [name, body, input] of CASES) {
      const id = await startPreview(token, body);
      // The comparison is strict on keys too: the photos must end up under `photos` alone, and a
      // leftover `imageUrl` or `imageUrls` would fail. A task that is not found gives undefined
      // and fails as well.
      assert.deepEqual(findTask(b.ctx, userIdOf(token), id)?.task.input, input, name);
    }
  });

  test('refuses photos that are not web addresses', async () => {
    const token = await b.signIn();
    // In turn: no photo at all, two device-local schemes, three photos where two are accepted
    // above, and an empty list that falls back to an `imageUrl` which is only a path.
    for (const body of [
      {},
      { imageUrl: 'file:///data/user/0/photo.jpg' },
      { imageUrls: ['content://media/1'] },
      { imageUrls: [photo, photo, photo] },
      { imageUrls: [], imageUrl: '/etc/passwd' },
    ]) {
      await assertBadRequest(await post(token, '/app/ai-music-video/singer-image', body));
    }
  });

  test('other hidden tasks (voice clones) stay unreadable through getTask', async () => {
    const token = await b.signIn();
    // The reader below is the clone's own user, so the 404 comes from the kind of task and not
    // from whose it is.
    const clone = (await (await post(token, '/app/task/start-voice-clone', { originalAudioUrl: media('audio/voice-sample-2.mp3') })).json()) as any;
    assert.equal((await b.api(`/app/task/getTask?taskId=${clone.data.taskId}`, { token })).status, 404);
  });
});
