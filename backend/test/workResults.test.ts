/*
 * Covers what users do with finished works, along with the rating prompt, review mode and duets a
 * friend is invited to. Works are made through test routes in the state a test needs, then read
 * and changed through the app's own routes with a user's token. One backend serves the whole file:
 * the prompt and review switches apply to all its users and are put back after use, while tests
 * that depend on a user's history sign in a new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let owner: string;
let other: string;
before(async () => {
  b = await testBackend();
  owner = await b.signIn();
  other = await b.signIn();
});
after(() => b.close());

const json = (body: unknown) => ({ body: JSON.stringify(body) });
/**
 * The user id is the sub claim in the token's middle part, which is base64url JSON. The signature
 * is not checked, as the token has just come from the backend.
 */
const userIdOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;

/**
 * The work belongs to the token's user and counts as finished, since no other state is asked for.
 */
async function finishedTask(token: string, workflowType = 'AIMusicVideoGenerationWorkflow'): Promise<string> {
  const res = await b.api('/__test/work-results/task', { method: 'POST', ...json({ userId: userIdOf(token), workflowType, templateId: 'tpl_1' }) });
  return ((await res.json()) as { taskId: string }).taskId;
}

describe('mark-action', () => {
  test('marks the owner\'s work and records it; the task reads as marked', async () => {
    const taskId = await finishedTask(owner);
    const res = await b.api('/app/task/mark-action', { method: 'PATCH', token: owner, ...json({ taskId, downloaded: true }) });
    assert.equal(res.status, 200);
    const task = (await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token: owner })).json()) as { data: { downloaded?: boolean; workflowStatus: string } };
    assert.equal(task.data.downloaded, true);
    assert.equal(task.data.workflowStatus, 'COMPLETED');
    const { actions } = (await (await b.api('/__test/work-actions')).json()) as { actions: { taskId: string; downloaded?: boolean }[] };
    // Looks for one matching entry and not for the whole list, since other tests on this backend
    // may record actions too.
    assert.ok(actions.some((a) => a.taskId === taskId && a.downloaded === true));
  });

  test('refuses another user\'s task, a missing task and an empty mark', async () => {
    const taskId = await finishedTask(owner);
    // Another user's task answers 404 just like one that does not exist, so the answer does not
    // tell whether the id is in use.
    assert.equal((await b.api('/app/task/mark-action', { method: 'PATCH', token: other, ...json({ taskId, shared: true }) })).status, 404);
    assert.equal((await b.api('/app/task/mark-action', { method: 'PATCH', token: owner, ...json({ taskId: 'task_none', shared: true }) })).status, 404);
    // A task without any mark and a mark without a task are both malformed requests, hence 400 and
    // not 404.
    await assertBadRequest(await b.api('/app/task/mark-action', { method: 'PATCH', token: owner, ...json({ taskId }) }));
    await assertBadRequest(await b.api('/app/task/mark-action', { method: 'PATCH', token: owner, ...json({ shared: true }) }));
  });

  test('a lip-sync work carries its own video', async () => {
    const taskId = await finishedTask(owner, 'LipsyncWorkflow');
    const task = (await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token: owner })).json()) as { data: { result: { lipsync_video_url?: string } } };
    // A missing address becomes an empty text, which fails the match.
    assert.match(task.data.result.lipsync_video_url ?? '', /\.mp4$/);
  });
});

describe('rating prompt', () => {
  const check = (token: string) =>
    b.api('/app/rating/check-prompt', { method: 'POST', token, ...json({ appVersion: '1.0.0', deviceId: 'd1' }) }).then((r) => r.json() as Promise<{ success: boolean; shouldShowPrompt: boolean }>);

  test('asks once per user, and never again after a rating', async () => {
    // A new user is needed, because the answer depends on whether this user has been asked before.
    const token = await b.signIn();
    assert.equal((await check(token)).shouldShowPrompt, true);
    // The first check used up the prompt by itself; no rating has been sent yet.
    assert.equal((await check(token)).shouldShowPrompt, false);
    const submitted = await b.api('/app/rating/submit', { method: 'POST', token, ...json({ rating: 4, comment: 'Need more features', appVersion: '1.0.0', deviceId: 'd1' }) });
    assert.equal(((await submitted.json()) as { success: boolean }).success, true);
    await b.api('/__test/rating-prompt', { method: 'PUT', ...json({ mode: 'once' }) });
    assert.equal((await check(token)).shouldShowPrompt, false);
  });

  test('the test switch makes it always ask', async () => {
    const token = await b.signIn();
    await b.api('/__test/rating-prompt', { method: 'PUT', ...json({ mode: 'always' }) });
    assert.equal((await check(token)).shouldShowPrompt, true);
    assert.equal((await check(token)).shouldShowPrompt, true);
    // The mode belongs to the backend and not to the user, so it is put back for the tests that
    // follow.
    await b.api('/__test/rating-prompt', { method: 'PUT', ...json({ mode: 'once' }) });
  });

  test('refuses a rating outside 1 to 5 and needs a token', async () => {
    // 0 and 6 lie just outside the range, 2.5 is inside it but not whole, and '3' would be valid
    // as a number but is text.
    for (const rating of [0, 6, 2.5, '3']) {
      await assertBadRequest(await b.api('/app/rating/submit', { method: 'POST', token: owner, ...json({ rating }) }));
    }
    assert.equal((await b.api('/app/rating/check-prompt', { method: 'POST', ...json({}) })).status, 401);
  });
});

describe('ratings are bounded', () => {
  // The given fields are spread after the default rating of 3, so a case names just what it is
  // about and could override the rating too.
  const submit = (token: string, body: Record<string, unknown>) => b.api('/app/rating/submit', { method: 'POST', token, ...json({ rating: 3, ...body }) });
  // Reads the table directly, where a user's ratings are one JSON list under their id. No row
  // counts as an empty list, so a refused rating can be seen to have left nothing.
  const storedOf = (token: string) => {
    const row = b.ctx.db.prepare("SELECT value FROM kv WHERE scope = 'ratings' AND key = ?").get(userIdOf(token)) as { value: string } | undefined;
    return row ? (JSON.parse(row.value) as { comment: string; appVersion: string; deviceId: string }[]) : [];
  };

  test('a text over its bound is a 400 and nothing is kept; at the bound it is kept, the comment cut to 2000', async () => {
    const token = await b.signIn();
    // Each value is one character past its bound: 64 for the version, 256 for the device and 4000
    // for the comment.
    for (const body of [{ appVersion: 'v'.repeat(65) }, { deviceId: 'd'.repeat(257) }, { comment: 'c'.repeat(4001) }]) {
      await assertBadRequest(await submit(token, body));
      // The version and device bounds hold on the prompt check as well; the comment is left out
      // there because it belongs to a submitted rating.
      if (!('comment' in body)) await assertBadRequest(await b.api('/app/rating/check-prompt', { method: 'POST', token, ...json(body) }));
    }
    assert.deepEqual(storedOf(token), []);
    assert.equal((await submit(token, { appVersion: 'v'.repeat(64), deviceId: 'd'.repeat(256), comment: 'c'.repeat(4000) })).status, 200);
    const [kept] = storedOf(token);
    // The comment has two limits: 4000 characters are accepted, but just 2000 of them are kept.
    assert.deepEqual([kept.appVersion.length, kept.deviceId.length, kept.comment.length], [64, 256, 2000]);
  });

  test('a user keeps their newest 20 ratings', async () => {
    const token = await b.signIn();
    // With 21 ratings sent one after another, the first is dropped and the list runs from 'rating
    // 2' to 'rating 21', oldest first.
    for (let i = 1; i <= 21; i += 1) assert.equal((await submit(token, { comment: `rating ${i}` })).status, 200);
    const kept = storedOf(token).map((r) => r.comment);
    assert.equal(kept.length, 20);
    assert.deepEqual([kept[0], kept[19]], ['rating 2', 'rating 21']);
  });

  test('the prompt check asks whether there is a rating without reading them', async () => {
    const token = await b.signIn();
    // A list as one written before the bound: long ratings the check must not parse.
    const long = JSON.stringify(Array.from({ length: 40 }, () => ({ rating: 4, comment: 'x'.repeat(20_000), appVersion: '1', deviceId: 'd', at: 1 })));
    // Written straight into the table, because the route would neither keep 40 ratings nor
    // comments of 20,000 characters.
    b.ctx.db.prepare("INSERT INTO kv (scope, key, value) VALUES ('ratings', ?, ?)").run(userIdOf(token), long);
    // Without a replacement the mock still calls the real JSON.parse and merely records it. The
    // backend runs in this process, so its calls are seen too.
    const parse = mock.method(JSON, 'parse');
    try {
      const answer = (await (await b.api('/app/rating/check-prompt', { method: 'POST', token, ...json({ appVersion: '1.0.0' }) })).json()) as { data: { rated: boolean } };
      assert.equal(answer.data.rated, true);
      // Small texts such as the request body may be parsed; a text at least as long as the stored
      // list, over 800,000 characters, may not.
      assert.equal(parse.mock.calls.filter((call) => typeof call.arguments[0] === 'string' && call.arguments[0].length >= long.length).length, 0);
    } finally {
      // JSON.parse is shared by the whole process, so it is restored even when a check fails.
      parse.mock.restore();
    }
  });
});

describe('review mode', () => {
  test('off by default, switched by the test route, and refuses a non-boolean', async () => {
    const token = await b.signIn();
    // Asks the route anew at each call, so each check sees the switch as it stands then.
    const read = async () => ((await (await b.api('/app/review-mode', { token })).json()) as { data: { isUnderReview: boolean } }).data.isUnderReview;
    assert.equal(await read(), false);
    assert.equal((await b.api('/app/review-mode')).status, 401);
    await b.api('/__test/review-mode', { method: 'PUT', ...json({ on: true }) });
    assert.equal(await read(), true);
    await assertBadRequest(await b.api('/__test/review-mode', { method: 'PUT', ...json({ on: 'yes' }) }));
    // Turns the switch off again for the whole backend; the read below confirms it.
    await b.api('/__test/review-mode', { method: 'PUT', ...json({ on: false }) });
    assert.equal(await read(), false);
  });
});

describe('invited duet video', () => {
  // The body is parsed whatever the status, so a 404 has to answer in JSON too.
  const getTask = async (token: string, taskId: string) => {
    const res = await b.api(`/app/task/getTask?taskId=${taskId}`, { token });
    return { status: res.status, body: (await res.json()) as { data: { userId: string; workflowStatus: string; canCopy?: boolean; result?: { intermediate_products?: { concatenated_video_non_watermarked?: string } } } } };
  };
  const copy = (token: string, taskId: string) => b.api('/app/task/copy-task', { method: 'POST', token, ...json({ taskId }) });

  test('the invited friend follows the duet, copies it once, and the copy is their own finished work', async () => {
    const friend = await b.signIn();
    // The duration sets the state: with 60,000 ms the duet is still running when it is read, with
    // 0 it is finished at once.
    const invite = async (durationMs: number) =>
      ((await (await b.api('/__test/work-results/task', { method: 'POST', ...json({ userId: userIdOf(friend), invited: true, durationMs }) })).json()) as { taskId: string }).taskId;
    const runningId = await invite(60_000);
    const running = await getTask(friend, runningId);
    assert.equal(running.status, 200);
    assert.equal(running.body.data.workflowStatus, 'RUNNING');
    // canCopy is already true while the duet runs, although the copy itself is refused until it is
    // finished. It tells that the user may copy it, not that it is ready.
    assert.equal(running.body.data.canCopy, true);
    assert.equal((await copy(friend, runningId)).status, 400, 'a running duet is not copied');
    const made = { taskId: await invite(0) };
    const first = (await (await copy(friend, made.taskId)).json()) as { data: { taskId: string } };
    const again = (await (await copy(friend, made.taskId)).json()) as { data: { taskId: string } };
    // Copying again gives back the first copy's id, so a repeated request makes no second work.
    assert.equal(again.data.taskId, first.data.taskId);
    const mine = await getTask(friend, first.data.taskId);
    assert.equal(mine.body.data.userId, userIdOf(friend));
    assert.equal(mine.body.data.workflowStatus, 'COMPLETED');
    // The copy is the friend's own work and is not offered for copying again.
    assert.equal(mine.body.data.canCopy, false);
    assert.match(mine.body.data.result?.intermediate_products?.concatenated_video_non_watermarked ?? '', /\.mp4$/);
    assert.equal((await getTask(friend, made.taskId)).body.data.canCopy, false, 'copied once: no longer offered');
  });

  test('a user who never accepted the duet can neither read nor copy it', async () => {
    const friend = await b.signIn();
    const stranger = await b.signIn();
    const made = (await (await b.api('/__test/work-results/task', { method: 'POST', ...json({ userId: userIdOf(friend), invited: true, durationMs: 0 }) })).json()) as { taskId: string };
    // To someone not invited the duet looks like a missing task, for reading and copying alike.
    assert.equal((await getTask(stranger, made.taskId)).status, 404);
    assert.equal((await copy(stranger, made.taskId)).status, 404);
    await assertBadRequest(await b.api('/app/task/copy-task', { method: 'POST', token: stranger, ...json({}) }));
  });
});

describe('demo works of every state', () => {
  test('running with a delay notice, failed, refused by policy and a duet waiting for its friend', async () => {
    const token = await b.signIn();
    // The fields of body come after userId, so each call adds just the state it wants to the same
    // owner.
    const make = async (body: Record<string, unknown>) =>
      ((await (await b.api('/__test/work-results/task', { method: 'POST', ...json({ userId: userIdOf(token), ...body }) })).json()) as { taskId: string }).taskId;
    const read = async (taskId: string) => ((await (await b.api(`/app/task/getTask?taskId=${taskId}`, { token })).json()) as { data: Record<string, unknown> }).data;
    const running = await make({ state: 'running', overdueMessage: 'High demand' });
    assert.deepEqual([(await read(running)).workflowStatus, (await read(running)).overdueMessage], ['RUNNING', 'High demand']);
    // An empty notice clears the earlier one, and the task then reads as an empty text, not as a
    // missing field.
    await b.api(`/__test/tasks/${running}/overdue`, { method: 'POST', ...json({ overdueMessage: '' }) });
    assert.equal((await read(running)).overdueMessage, '');
    assert.deepEqual([(await read(await make({ state: 'failed' }))).workflowStatus], ['FAILED']);
    // A work refused by policy is told apart by its error code.
    assert.equal((await read(await make({ state: 'policy', workflowType: 'TextToImage' }))).errorCode, 'IMAGE_MODERATION_FAILED');
    const waiting = await read(await make({ state: 'waiting' }));
    assert.equal(waiting.status, 'awaiting_invitation');
    // The link is matched up to DUET-, and what follows is left open.
    assert.match(String(waiting.invitationLink), /^sonquo:\/\/explore\?action=invite-friend&code=DUET-/);
    const list = ((await (await b.api('/app/task/list?page=1&limit=20', { token })).json()) as { data: { total: number } }).data;
    // The user is new, so the total is exactly the four works made above: running, failed, refused
    // and waiting.
    assert.equal(list.total, 4);
    await assertBadRequest(await b.api('/__test/work-results/task', { method: 'POST', ...json({ userId: userIdOf(token), state: 'odd' }) }));
  });
});
