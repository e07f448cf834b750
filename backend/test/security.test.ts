/*
 * Checks what the backend must not give away: test hooks when they are switched off, answers to
 * foreign web origins, uploads that could run as pages, and secrets in records or logs. Two
 * backends live through the whole run, one with the test routes and one without, so the same call
 * can be compared on both. Tests that need other settings open a backend of their own and close it
 * in a finally block. Some tests read or write the shared backend's context directly, because the
 * state they need cannot be reached through the public routes.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, mock, test } from 'node:test';
import { buildApps } from '../src/app.ts';
import { redactSearch } from '../src/http.ts';
import { signedStorageUrl } from '../src/routes/storage.ts';
import { assertBadRequest, boundedFetch, testBackend, type TestBackend } from './harness.ts';

/**
 * Expected to be among the default web origins: the CORS tests rely on the harness granting it
 * when no origins are passed.
 */
const APP_ORIGIN = 'http://localhost:8081';

let on: TestBackend;
let off: TestBackend;
before(async () => {
  on = await testBackend();
  off = await testBackend({ testRoutes: false });
});
after(async () => {
  await on.close();
  await off.close();
});

describe('test switches and records', () => {
  test('without the setting every /__test/ path of both hosts is a 404, and with it they answer', async () => {
    // The route list comes from the hosts as built with the switches on.
    const apps = buildApps(on.ctx);
    // Parameters are filled with a plain x, so a route like /__test/tasks/:id/fail is called as
    // /__test/tasks/x/fail. Entries registered for the method ALL are left out, as ALL is not a
    // method that can be sent.
    const routes = (['main', 'gateway'] as const).flatMap((host) =>
      apps[host].routes
        .filter((r) => r.path.startsWith('/__test/') && r.method !== 'ALL')
        .map((r) => ({ host, method: r.method, path: r.path.replace(/:[a-zA-Z]+/g, 'x') })),
    );
    // Without a lower bound the loop below would pass on an empty list, for example if the prefix
    // of the hooks changed.
    assert.ok(routes.length >= 20, `found only ${routes.length} test routes`);
    for (const { host, method, path } of routes) {
      // The function is taken off its backend object and called bare, so the harness helpers must
      // not depend on `this`.
      const call = host === 'main' ? off.api : off.gw;
      // fetch refuses a body on a GET, so just the other methods send an empty JSON object.
      const res = await call(path, { method, ...(method === 'GET' ? {} : { body: '{}' }) });
      assert.equal(res.status, 404, `${method} ${path} on ${host}`);
      assert.equal(((await res.json()) as { error: string }).error, 'NOT_FOUND');
    }
    // The bare prefix has no trailing slash and is therefore not covered by the route list above.
    assert.equal((await off.api('/__test')).status, 404);
    // The counterpart with the setting on: it shows that the 404s come from the switch and not
    // from a wrong path.
    assert.equal((await on.api('/__test/requests')).status, 200);
  });

  test('a device id is not to be had from the stand-in without the setting', async () => {
    // Signing in first means a device id has been handed to this backend before the hooks are
    // asked for it.
    await off.signIn('victim-device');
    for (const path of ['/__test/push-tokens', '/__test/ratings', '/__test/requests', '/__test/uploads']) {
      assert.equal((await off.api(path)).status, 404, path);
    }
  });
});

// The hooks and host pages have no API document to check their bodies. A wrong-typed field used to be read
// as absent, and an absent one picks a default that then acts: the newest user, the default vote options.
describe('wrong-typed fields of the test hooks and host pages', () => {
  test('each is a 400 with the envelope, and the stored data is left as it was', async () => {
    const token = await on.signIn();
    // The user id is the `sub` claim in the token's middle, base64url-encoded part; it is decoded
    // here without checking the signature.
    const userId = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
    const taskId = ((await (await on.api('/__test/work-results/task', { method: 'POST', body: JSON.stringify({ state: 'running' }) })).json()) as { taskId: string }).taskId;
    await on.api('/app/feedback', { method: 'POST', token, body: JSON.stringify({ content: 'hi' }) });
    // Rows are ordered by rowid so that two snapshots compare equal unless a row was added,
    // removed or changed. All setup has to happen before the first one is taken, or it would count
    // as a change.
    const snapshot = () =>
      ['kv', 'tasks', 'singers', 'live_votes', 'users'].map((table) => on.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
    const before = snapshot();
    // The vote page cases carry the configured key, so their 400 speaks of the body rather than of
    // a missing key.
    const host = { 'X-Host-Key': on.ctx.config.hostKey };
    const two = [{ name: 'A' }, { name: 'B' }];
    const cases: [string, unknown, Record<string, string>?][] = [
      ['/web/live-host/vote', { instance: 'live_demo_2', options: 'A,B' }, host],
      ['/web/live-host/vote', { instance: 'live_demo_2', options: { 0: 'A', 1: 'B' } }, host],
      ['/web/live-host/vote', { instance: 'live_demo_2', options: ['A', 'B'] }, host],
      ['/web/live-host/vote', { instance: 'live_demo_2', options: [...two, { name: 'C' }, { name: 'D' }] }, host],
      ['/web/live-host/vote', { instance: 'live_demo_2', options: [{ name: 7 }, { name: 'B' }] }, host],
      ['/web/live-host/vote', { instance: 'live_demo_2', options: two, topic: ['x'] }, host],
      ['/__test/live/rooms/live_demo_2/vote', { options: 'A,B' }],
      ['/__test/friends/accept', { userId: { id: userId }, codes: ['MIA-2027'] }],
      ['/__test/friends/accept', { userId: '', codes: ['MIA-2027'] }],
      ['/__test/voices/seed', { userId: 7, count: 2 }],
      ['/__test/voices/seed', { count: 'many' }],
      ['/__test/singers/seed', { userId: ['x'] }],
      ['/__test/music/empty-user', { userId: true }],
      ['/__test/work-results/task', { userId: {} }],
      ['/__test/work-results/task', { title: 5 }],
      ['/__test/work-results/task', { invited: 'yes' }],
      ['/__test/work-results/task', { durationMs: '5', state: 'running' }],
      [`/__test/tasks/${taskId}/overdue`, { overdueMessage: 5 }],
      ['/__test/tasks/fail-next', { workflowType: 7 }],
      ['/__test/tasks/fail-next', { count: '3' }],
      ['/__test/tasks/fail-next', { errorCode: 5 }],
      [`/__test/tasks/${taskId}/fail`, { errorMessage: ['x'] }],
      ['/__test/feedback/reply', { reply: 'x', userId: { a: 1 } }],
      ['/__test/feedback/reply', { reply: 'x', feedbackId: 5 }],
      ['/__test/qr-sessions', { id: `qr_${'9'.repeat(32)}`, userAgent: 5 }],
    ];
    // The cases share one snapshot that is compared after the loop, so a single stored side effect
    // from one of them fails the test.
    for (const [path, body, headers] of cases) {
      const res = await on.api(path, { method: 'POST', body: JSON.stringify(body), headers });
      // Rethrows with the path and body, since the bare assertion would not tell which row of the
      // table failed.
      await assertBadRequest(res).catch((error: Error) => assert.fail(`${path} ${JSON.stringify(body)}: ${error.message}`));
    }
    // All the codes or none: an unknown one after a good one leaves the good one unaccepted too.
    const accept = await on.api('/__test/friends/accept', { method: 'POST', body: JSON.stringify({ userId, codes: ['MIA-2027', 'NOPE-0000'] }) });
    assert.deepEqual([accept.status, ((await accept.json()) as { success: boolean }).success], [404, false]);
    assert.deepEqual(snapshot(), before);
    // The backend still answers after the whole series of malformed bodies.
    assert.equal((await on.api('/health')).status, 200);
  });
});

describe('CORS', () => {
  // Sends what a browser sends ahead of a cross-origin GET with an authorization header.
  const preflight = (b: TestBackend, origin: string, host: 'api' | 'gw' = 'api') =>
    b[host]('/app/task/list', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });

  test('only the app web origins from the settings are granted, on both hosts', async () => {
    for (const host of ['api', 'gw'] as const) {
      const own = await preflight(on, APP_ORIGIN, host);
      assert.equal(own.headers.get('access-control-allow-origin'), APP_ORIGIN);
      // The last entry begins with the permitted origin, so comparing by prefix would let it
      // through; the second differs from it in the port alone. 'null' is what browsers send for
      // opaque origins, such as a sandboxed frame.
      for (const foreign of ['https://evil.example', 'http://localhost:9999', 'null', 'http://localhost:8081.evil.example']) {
        const pre = await preflight(on, foreign, host);
        assert.equal(pre.headers.get('access-control-allow-origin'), null, `${foreign} preflight on ${host}`);
        assert.equal(pre.headers.get('access-control-allow-headers'), null);
        // The plain request is checked as well as the preflight, because a simple GET is sent
        // without one and its own headers decide whether the page may read the answer.
        const res = await on[host]('/health', { headers: { Origin: foreign } });
        assert.equal(res.headers.get('access-control-allow-origin'), null, `${foreign} on ${host}`);
      }
    }
  });

  test('a foreign page cannot read a sign-in ticket', async () => {
    const res = await on.api('/auth/mobile/sign-in-token', {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: JSON.stringify({ deviceId: 'someone' }),
    });
    // CORS does not stop the request from being handled; without this header the browser withholds
    // the answer from the calling page.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('the origins come from the settings', async () => {
    const b = await testBackend({ webOrigins: ['http://127.0.0.1:4321'] });
    try {
      assert.equal((await preflight(b, 'http://127.0.0.1:4321')).headers.get('access-control-allow-origin'), 'http://127.0.0.1:4321');
      // Configured origins replace the default list rather than extend it.
      assert.equal((await preflight(b, APP_ORIGIN)).headers.get('access-control-allow-origin'), null);
    } finally {
      await b.close();
    }
  });
});

describe('stored uploads', () => {
  // The type must be encoded: a raw + in a query is read as a space, so image/svg+xml would arrive
  // as a different string.
  const uploadUrl = async (token: string, fileName: string, fileType: string) =>
    on.api(`/app/file/upload-url?file_name=${fileName}&file_type=${encodeURIComponent(fileType)}`, { token });

  test('types a browser runs scripts in are refused', async () => {
    const token = await on.signIn();
    for (const type of ['image/svg+xml', 'image/svg', 'text/html', 'application/xhtml+xml', 'text/xml', 'application/xml']) {
      const res = await uploadUrl(token, 'picture.svg', type);
      assert.equal(res.status, 400, type);
    }
    // An accepted type shows that the refusals above are about the type and not about the route or
    // the token.
    assert.equal((await uploadUrl(token, 'picture.png', 'image/png')).status, 200);
  });

  // Writes the uploads row straight into the database, which allows types that the upload-url
  // route refuses. The bytes then travel through signed PUT and GET addresses for the same key,
  // each signed with 60 as its last argument.
  const stored = async (contentType: string, body: string) => {
    const key = `uploads/${randomUUID()}/file`;
    on.ctx.db
      .prepare('INSERT INTO uploads (storage_key, user_id, content_type, created_at) VALUES (?, ?, ?, ?)')
      .run(key, 'user-1', contentType, Date.now());
    const put = await boundedFetch(signedStorageUrl(on.ctx, 'PUT', key, 60), { method: 'PUT', body, headers: { 'Content-Type': contentType } });
    assert.equal(put.status, 200);
    return boundedFetch(signedStorageUrl(on.ctx, 'GET', key, 60));
  };

  test('what storage serves is never sniffed, never runs as a page of the origin, and only media shows inline', async () => {
    const cases: [string, boolean][] = [
      ['image/png', true],
      ['audio/mpeg', true],
      ['video/mp4', true],
      ['text/plain', false],
      ['application/pdf', false],
      // An SVG stored before the refusal stays harmless.
      ['image/svg+xml', false],
    ];
    for (const [type, inline] of cases) {
      // The same scripted SVG is stored under each type, so even the PNG case holds content that a
      // sniffing browser could take for something else.
      const res = await stored(type, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
      assert.equal(res.status, 200, type);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', type);
      assert.match(res.headers.get('content-security-policy') ?? '', /^sandbox;/, type);
      // No disposition header means the browser may show the file in place; 'attachment' makes it
      // a download.
      assert.equal(res.headers.get('content-disposition'), inline ? null : 'attachment', type);
      // The body is not needed, and cancelling it releases the connection.
      await res.body?.cancel();
    }
  });
});

describe('redaction', () => {
  test('query secrets are replaced, everything else kept', () => {
    // Parameter names match regardless of case and after percent-decoding (%74oken is token), yet
    // the output keeps the original spelling. A bare name without = has no value to replace and
    // stays as it is.
    const table: [string, string][] = [
      ['', ''],
      ['?q=night', '?q=night'],
      ['?expires=1&signature=abc%2Bdef', '?expires=1&signature=<redacted>'],
      ['?token=t&access_token=u&page=2', '?token=<redacted>&access_token=<redacted>&page=2'],
      ['?Signature=x&sign_in_token=y&flag', '?Signature=<redacted>&sign_in_token=<redacted>&flag'],
      ['?%74oken=x', '?%74oken=<redacted>'],
      // The development pages' host key; a storage key is no secret.
      ['?instance=live_demo_1&key=k1&storageKey=uploads/a', '?instance=live_demo_1&key=<redacted>&storageKey=uploads/a'],
      // Only a name that is the key whole: other names that start with it keep their values.
      ['?KEY=k1&k%65y=k2&keyboard=qwerty&keys=2&key', '?KEY=<redacted>&k%65y=<redacted>&keyboard=qwerty&keys=2&key'],
      ['?', '?'],
    ];
    for (const [search, expected] of table) assert.equal(redactSearch(search), expected, search);
  });

  test('a signed storage read leaves no signature in the request record or the log', async () => {
    const logged: string[] = [];
    // The replacement collects lines instead of printing them. console is shared by the whole
    // process, so the finally block has to restore it even when an assertion fails.
    const log = mock.method(console, 'log', (line: unknown) => logged.push(String(line)));
    const loud = await testBackend({ quiet: false });
    try {
      const key = `uploads/${randomUUID()}/voice.m4a`;
      const url = signedStorageUrl(loud.ctx, 'GET', key, 60);
      // searchParams returns the decoded signature, which is why the leak check further down looks
      // for both the decoded and the encoded form.
      const signature = new URL(url).searchParams.get('signature') ?? '';
      assert.ok(signature.length > 10);
      // Nothing was stored under this key and the status is not looked at; the request matters
      // just for the trace it leaves.
      await (await boundedFetch(url)).body?.cancel();
      await (await loud.api('/health?token=secret-value')).body?.cancel();
      const records = loud.ctx.records.filter((r) => r.path.startsWith('/storage/') || r.path === '/health');
      // Both requests must have been recorded, in the order they were sent, since the next checks
      // go by index.
      assert.equal(records.length, 2);
      assert.match(records[0].search, /signature=<redacted>/);
      assert.equal(records[1].search, '?token=<redacted>');
      const text = JSON.stringify(loud.ctx.records) + logged.join('\n');
      assert.ok(!text.includes(encodeURIComponent(signature)) && !text.includes(signature), 'signature leaked');
      assert.ok(!text.includes('secret-value'), 'token leaked');
      // Proves that the storage request was logged at all; an empty log would also contain no
      // secret.
      assert.ok(logged.some((l) => l.includes('/storage/') && l.includes('signature=<redacted>')));
    } finally {
      log.mock.restore();
      await loud.close();
    }
  });
});
