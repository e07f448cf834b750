/*
 * Checks the basic services of the main host through real HTTP requests: sign-in, token expiry,
 * error envelopes, CORS, request records, tasks and media. A device ticket is exchanged for a
 * session and the session for a bearer token, which the app paths then require. One backend serves
 * almost all the tests, so its tickets, users and records pile up, and tests must pick out their
 * own. Token expiry needs a backend of its own with a shorter token life. Where time matters
 * `Date` is mocked and ticked, so nothing sleeps.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';
import { statementPlans } from './tableReads.ts';

let b: TestBackend;
before(async () => {
  // Tasks take 300 ms, and this one workflow type fails. The `run` helper ticks 350 ms, so a
  // change of the length here must be matched there.
  b = await testBackend({ taskDurationMs: 300, failTasks: 'RoastMeWorkflow' });
});
after(() => b.close());

describe('session', () => {
  test('a device ticket becomes a session and then a token with an expiry in Unix seconds', async () => {
    const t = await (await b.api('/auth/mobile/sign-in-token', { method: 'POST', body: JSON.stringify({ deviceId: 'dev-a' }) })).json() as any;
    assert.match(t.sign_in_token, /^tkt_/);
    const s = await (await b.api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t.sign_in_token }) })).json() as any;
    const res = await b.api('/auth/session/jwt', { method: 'POST', body: JSON.stringify({ sessionId: s.sessionId }) });
    const j = (await res.json() as any);
    assert.equal(res.status, 200);
    assert.equal(typeof j.token, 'string');
    // In spite of its name the field is a moment and not a duration, hence the comparison with the
    // current time in seconds.
    assert.ok(j.expires_in > Date.now() / 1000);
    // a ticket is redeemed once
    const again = await b.api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t.sign_in_token }) });
    // The same ticket that was accepted above: the refusal comes from its having been used, not
    // from its form.
    assert.equal(again.status, 422);
  });

  test('a ticket is kept only while it may be redeemed: a redeemed one goes at once, one past its 600 s with the next one made', async (c) => {
    // A month on, every ticket the file made before is past its time.
    c.mock.timers.enable({ apis: ['Date'], now: Date.now() + 30 * 86_400_000 });
    const ticket = async () => ((await (await b.api('/auth/mobile/sign-in-token', { method: 'POST', body: JSON.stringify({ deviceId: 'dev-tickets' }) })).json()) as any).sign_in_token as string;
    const redeem = (t: string) => b.api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t }) });
    // Counts rows in the table itself, since a refused ticket looks the same over HTTP whether it
    // was deleted or merely expired.
    const kept = () => (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;
    const old: string[] = [];
    for (let i = 0; i < 20; i++) old.push(await ticket());
    // `pop` also takes the ticket off the list, so `old` keeps those not yet redeemed: 19 here, as
    // many as the table.
    assert.equal((await redeem(old.pop()!)).status, 200);
    assert.equal(kept(), 19, 'the redeemed ticket is gone');
    // At its 600th second a ticket still holds, and the next one made leaves it.
    c.mock.timers.tick(600_000);
    const fresh = await ticket();
    // 19 old ones and the fresh one. Making a ticket clears those whose expiry is less than now,
    // and the old ones expire exactly now, so they stay.
    assert.equal(kept(), 20);
    // Leaves 18 old ones and the fresh one in the table.
    assert.equal((await redeem(old.pop()!)).status, 200);
    c.mock.timers.tick(1000);
    // Runs `ticket` once more while noting the SQL plans. One second past their expiry the 18 old
    // ones are cleared, which leaves the fresh ticket and this new one: 2.
    const { plans } = await statementPlans(b.ctx.db, ticket);
    assert.equal(kept(), 2, 'only the two made in the last 600 s are left');
    // The clean-up runs whenever a ticket is made, so it must find expired rows by a range on the
    // expiry index and not by reading the whole table. The strict `<` is what lets a ticket hold
    // at its 600th second.
    assert.deepEqual(plans.find(({ sql }) => sql.startsWith('DELETE FROM tickets'))?.plan, ['SEARCH tickets USING COVERING INDEX tickets_expiry (expires_at<?)']);
    assert.equal((await redeem(old[0])).status, 422, 'one past its time is refused as before');
    assert.equal((await redeem(fresh)).status, 200);
  });

  test('the same device keeps its user', async () => {
    const one = await b.signIn('same-device');
    const two = await b.signIn('same-device');
    // Reads the user id from the middle part of the token, which is plain base64url JSON; the
    // signature plays no part here.
    const sub = (tok: string) => JSON.parse(Buffer.from(tok.split('.')[1], 'base64url').toString()).sub;
    assert.equal(sub(one), sub(two));
  });

  // One test is registered for each case. Both must get the same envelope, so the answer does not
  // tell a missing token from a bad one.
  for (const [name, token] of [
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.bad'],
  ] as const) {
    test(`${name} on an app path is a 401 envelope`, async () => {
      const res = await b.api('/app/task/list', { token });
      assert.equal(res.status, 401);
      assert.deepEqual((await res.json() as any), { success: false, error: 'UNAUTHORIZED', message: 'A valid bearer token is required' });
    });
  }
});

describe('token expiry', () => {
  test('a token past its expiry gets a 401 envelope, and the renewed one works', async (c) => {
    // Held before the backend starts, so the token is made at a known moment and its 2 s pass only
    // by the ticks below. A mock taken from the test's context is undone when the test ends.
    c.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const short = await testBackend({ tokenTtlSeconds: 2 });
    try {
      const t = await (await short.api('/auth/mobile/sign-in-token', { method: 'POST', body: JSON.stringify({ deviceId: 'dev-exp' }) })).json() as any;
      const s = await (await short.api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t.sign_in_token }) })).json() as any;
      // Asks for a new token from the same session, without signing in again.
      const renew = async () => (await (await short.api('/auth/session/jwt', { method: 'POST', body: JSON.stringify({ sessionId: s.sessionId }) })).json() as any).token as string;
      const first = await renew();
      assert.equal((await short.api('/app/task/list', { token: first })).status, 200);
      // Expiry is in whole seconds: a second short of it the token works, at it the token has lapsed.
      c.mock.timers.tick(1000);
      assert.equal((await short.api('/app/task/list', { token: first })).status, 200);
      c.mock.timers.tick(1000);
      const lapsed = await short.api('/app/task/list', { token: first });
      assert.equal(lapsed.status, 401);
      assert.deepEqual(await lapsed.json(), { success: false, error: 'UNAUTHORIZED', message: 'A valid bearer token is required' });
      // The session outlives its tokens: the renewal succeeds after the first token has lapsed.
      assert.equal((await short.api('/app/task/list', { token: await renew() })).status, 200);
    } finally {
      await short.close();
    }
  });
});

describe('bad input', () => {
  // The first does not parse. The other two are valid JSON but not objects, and have to be refused
  // before a handler reads fields from them.
  for (const body of ['not json', '[1,2]', '"text"']) {
    test(`body ${body} gets a 400 envelope`, async () => {
      const res = await b.api('/auth/session/jwt', { method: 'POST', body });
      assert.equal(res.status, 400);
      assert.equal((await res.json() as any).success, false);
    });
  }

  test('an unknown path is a 404 envelope', async () => {
    // With a valid token the answer can only be about the path; without one a 401 might come
    // first.
    const token = await b.signIn();
    const res = await b.api('/app/nothing-here', { token });
    assert.equal(res.status, 404);
    assert.equal((await res.json() as any).error, 'NOT_FOUND');
  });
});

test('CORS preflight allows the app headers and exposes Content-Length', async () => {
  const pre = await b.api('/app/task/list', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization,x-request-start' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // A browser reads the exposed headers from the actual response and not from the preflight, so
  // this takes a second request.
  const res = await b.api('/health', { headers: { Origin: 'http://localhost:8081' } });
  assert.match(res.headers.get('access-control-expose-headers') ?? '', /Content-Length/);
});

test('request records never hold the bearer token', async () => {
  const token = await b.signIn();
  await b.api('/app/task/list', { token });
  // Earlier tests called the same path, so the last matching record is the one this request made.
  const rec = b.ctx.records.findLast((r) => r.path === '/app/task/list');
  // The scheme is kept and the secret part replaced, so a record still shows that a token was
  // sent.
  assert.equal(rec?.headers.authorization, 'Bearer <redacted>');
});

describe('tasks', () => {
  // A task's state follows the clock: each test holds it, and moves it past the task's length.
  beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.now() }));
  afterEach(() => mock.timers.reset());
  // Takes a task through its whole life: created as pending, started as running, then read once
  // its time is over. It returns the token and id too, for tests that go on with the same task.
  const run = async (workflowType: string) => {
    const token = await b.signIn();
    const created = await (await b.api('/app/task/create-task', { method: 'POST', token, body: JSON.stringify({ workflowType }) })).json() as any;
    const id = created.data.id as string;
    assert.equal(created.data.status, 'pending');
    const started = await (await b.api('/app/task/start-task', { method: 'POST', token, body: JSON.stringify({ taskId: id }) })).json() as any;
    assert.equal(started.data.workflowStatus, 'RUNNING');
    // 350 ms is past the task's 300 ms. Nothing runs in the meantime: the next read works out the
    // state from the clock.
    mock.timers.tick(350);
    const done = await (await b.api(`/app/task/getTask?taskId=${id}`, { token })).json() as any;
    return { token, id, task: done.data };
  };

  test('a task runs, then completes with demo media', async () => {
    const { task } = await run('TemplateImg2VidWorkflow');
    assert.equal(task.workflowStatus, 'COMPLETED');
    assert.equal(task.progress, 100);
    const video = task.result.intermediate_products.concatenated_video;
    assert.match(video, /\/media\/video\/showcase-1\.mp4$/);
    // The address in the result has to lead to a file that is there, not just look right.
    const media = await fetch(video);
    assert.equal(media.status, 200);
  });

  test('failures are injected by workflow type', async () => {
    // Must be the type named in `failTasks` when the backend was started.
    const { task } = await run('RoastMeWorkflow');
    assert.equal(task.workflowStatus, 'FAILED');
    assert.equal(task.errorCode, 'GENERATION_FAILED');
  });

  test('another user cannot read the task', async () => {
    const { id } = await run('TemplateImg2VidWorkflow');
    const other = await b.signIn();
    const res = await b.api(`/app/task/getTask?taskId=${id}`, { token: other });
    // A 404 and not a 403, so the answer does not confirm that the id belongs to someone.
    assert.equal(res.status, 404);
  });
});

describe('media and storage', () => {
  test('media serves byte ranges and refuses paths outside its folder', async () => {
    // Both ends of a byte range are included, so 0-9 is 10 bytes.
    const part = await b.api('/media/video/showcase-1.mp4', { headers: { Range: 'bytes=0-9' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 10);
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would never see the attempt to climb out.
    const escape = await b.api('/media/..%2F..%2Fsrc%2Fconfig.ts');
    assert.equal(escape.status, 404);
  });
});
