/*
 * Checks how the backend treats requests whose headers, size, nesting or numbers are out of
 * bounds, and what then becomes of the connection. Most answers here must come before the body is
 * read, so many tests write to a socket by hand, hold back part of the body, or watch the server's
 * own end of the connection. After such an early answer the server reads and drops a bounded
 * amount of the rest, for a bounded time, and then closes. Checks on the database, the stored file
 * and the request record show that refused requests left nothing behind.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { Agent } from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import { buildApps } from '../src/app.ts';
import type { Socket } from 'node:net';
import { MAX_JSON_BYTES, MAX_JSON_DEPTH, MAX_UPLOAD_BYTES, nestsDeeperThan } from '../src/http.ts';
import { storageFile } from '../src/routes/storage.ts';
import { boundedFetch, testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, connection, rawRequest, within, type RawAnswer, type RawInit } from './openSockets.ts';

/**
 * The bodies of `describe` run to collect their tests before this is set. Whatever needs `b` or
 * `token` there is therefore a function that tests call, such as `writes`, `port` and `refusals`.
 */
let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
// A request a failed test left half sent is ended here, so the stand-in's close never waits on it.
afterEach(closeOpenSockets);
after(async () => {
  closeOpenSockets();
  await b.close();
});

type Envelope = { success: boolean; error: string; message: string };

/** One request by hand on the main host; see `rawRequest`. */
const raw = (path: string, init: RawInit = {}) => rawRequest(new URL(path, b.apiUrl), init);

const envelope = (answer: RawAnswer) => JSON.parse(answer.body) as Envelope;

/**
 * Each call asks for a new grant. The base address is cut from the signed one because `raw` puts
 * it back; the key finds the row in `uploads`.
 */
async function signedUpload(type = 'image/jpeg'): Promise<{ path: string; key: string }> {
  const q = new URLSearchParams({ file_name: 'picture.jpeg', file_type: type });
  const grant = ((await (await b.api(`/app/file/upload-url?${q}`, { token })).json()) as { data: { url: string; storage_key: string } }).data;
  return { path: grant.url.replace(b.apiUrl, ''), key: grant.storage_key };
}

/**
 * The size stays null until the file is stored, which is how tests tell a refused upload from a
 * finished one. The row must exist, or reading its size throws.
 */
const storedSize = (key: string) => (b.ctx.db.prepare('SELECT size FROM uploads WHERE storage_key = ?').get(key) as { size: number | null }).size;

describe('writes to the test switches', () => {
  // Reads the writes from the route tables of both hosts, so a new switch is covered without a
  // change here. Middleware (ALL) and reads are left out, and each path parameter is filled with
  // one fixed id.
  const writes = () =>
    (['main', 'gateway'] as const).flatMap((host) =>
      buildApps(b.ctx)
        [host].routes.filter((r) => r.path.startsWith('/__test/') && !['ALL', 'GET'].includes(r.method))
        .map((r) => ({ base: host === 'main' ? b.apiUrl : b.gatewayUrl, method: r.method, path: r.path.replace(/:[a-zA-Z]+/g, 'live_demo_1') })),
    );
  // Whole rows in a fixed order, so two snapshots can be compared directly. A change in a table
  // not listed here goes unnoticed.
  const snapshot = () => ['kv', 'tasks', 'singers', 'live_votes', 'users'].map((table) => b.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

  // What a page of another origin may send without a preflight: no body, or a body in a form's types.
  test('without a JSON type are refused (415) and change nothing, with no body too', async () => {
    const all = writes();
    // A minimum, since an empty list of routes would make the test pass without sending anything.
    assert.ok(all.length >= 25, `found only ${all.length} writes`);
    // Puts at least one entry in the record. The switch that clears it is among the writes, and
    // with an empty record its effect could not be seen.
    await b.api('/health');
    const before = snapshot();
    // Requests under `/__test` are not recorded, so the count must be the same after all the
    // refusals.
    const recordsBefore = b.ctx.records.length;
    const sent: [string, RequestInit][] = [
      ['no body', {}],
      ['an empty form', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' }],
      ['a text body', { headers: { 'Content-Type': 'text/plain' }, body: '{}' }],
    ];
    const wrong: string[] = [];
    for (const { base, method, path } of all) {
      for (const [what, init] of sent) {
        const res = await boundedFetch(base + path, { method, ...init });
        const env = (await res.json()) as Envelope;
        // Collected rather than thrown, so one run names every switch that let a request through.
        if (res.status !== 415 || env.error !== 'UNSUPPORTED_MEDIA_TYPE') wrong.push(`${method} ${path} with ${what}: ${res.status} ${env.error}`);
      }
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(snapshot(), before);
    assert.equal(b.ctx.records.length, recordsBefore, 'the request record was cleared');
  });

  test('saying JSON with no body is enough', async () => {
    // Gives the clear below something to remove, so the zero afterwards proves that it ran.
    await b.api('/health');
    const res = await boundedFetch(`${b.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    assert.equal(res.status, 200);
    assert.equal(b.ctx.records.length, 0);
    assert.equal((await boundedFetch(`${b.apiUrl}/__test/requests`)).status, 200, 'a read needs no type');
    assert.equal((await boundedFetch(`${b.apiUrl}/__test/requests`, { method: 'HEAD' })).status, 200, 'a HEAD is a read');
  });
});

describe('an answer given before the body is read', () => {
  // Just over 2 MiB of plain ASCII, so its length in characters is also its length in bytes, as
  // the Content-Length below relies on.
  const big = JSON.stringify({ content: 'x'.repeat(2 * 1024 * 1024) });
  // All three send the same large body. The last one is over the JSON limit too, yet gets a 401:
  // on that path the sign-in is decided before the size.
  const cases: [string, string, Record<string, string>, number][] = [
    ['a JSON body over the limit', '/auth/mobile/sign-in-token', { 'content-type': 'application/json' }, 413],
    ['a body that is not JSON', '/auth/mobile/sign-in-token', { 'content-type': 'text/plain' }, 415],
    ['a body without a token', '/app/feedback', { 'content-type': 'application/json' }, 401],
  ];

  test('closes the connection, so a keep-alive client\'s next requests all succeed', async () => {
    assert.ok(big.length > MAX_JSON_BYTES);
    for (const [what, path, headers, status] of cases) {
      // With one socket, every request of this agent would share a connection. If the server kept
      // it open after refusing, the unread body would be taken for the start of the next request.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const refused = await raw(path, { agent, headers: { ...headers, 'content-length': String(big.length) }, chunks: [big] });
        assert.equal(refused.status, status, what);
        for (let i = 0; i < 3; i++) {
          // A broken connection rejects instead of answering, so the failure is turned into one
          // that says which case and which request it hit.
          const health = await raw('/health', { method: 'GET', agent }).catch((error: Error) => assert.fail(`${what}: GET /health #${i + 1}: ${error.message}`));
          assert.deepEqual([health.status, JSON.parse(health.body)], [200, { ok: true, host: 'main' }], `${what}: GET /health #${i + 1}`);
          assert.notEqual(health.headers.connection, 'close', 'a request without a body keeps its connection');
        }
        // Looked at after the health requests, so a client that really fails is reported ahead of
        // a header that is off.
        assert.equal(refused.headers.connection, 'close', what);
      } finally {
        // The agent keeps idle connections open, and these would hold up the server's close.
        agent.destroy();
      }
    }
  });

  test('a body that was read leaves the connection open', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // This body is small, valid and sent whole, so nothing is left on the connection and it can
      // be used again.
      const read = await raw('/auth/mobile/sign-in-token', { agent, headers: { 'content-type': 'application/json' }, chunks: ['{"deviceId":"kept-open"}'] });
      assert.equal(read.status, 200);
      assert.notEqual(read.headers.connection, 'close');
    } finally {
      agent.destroy();
    }
  });
});

describe('an early answer to a client still sending', () => {
  // The documented values, written out: a limit moved in the code fails here.
  const LINGER_BYTES = 4 * 1024 * 1024;
  const LINGER_MS = 2000;
  // A function, because the server's port is not known while the tests are being collected.
  const port = () => new URL(b.apiUrl).port;
  // Writes the request head by hand, so a test decides when, and whether, the body follows. The
  // empty line at the end tells the server that the headers are complete.
  const head = (method: string, path: string, headers: Record<string, string>) =>
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n${Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}\r\n`;
  const authorized = () => ({ authorization: `Bearer ${token}` });
  // Refusals the headers decide, each with a large body on the way.
  const refusals = async (): Promise<[string, string, string, Record<string, string>, number][]> => {
    // The signature alone is replaced. The rest of the address stays that of a real grant, so the
    // 403 can come from nothing else.
    const { path } = await signedUpload();
    return [
      ['a JSON body over the limit', 'POST', '/auth/mobile/sign-in-token', { 'content-type': 'application/json' }, 413],
      ['a body that is not JSON', 'POST', '/app/feedback', { 'content-type': 'text/plain', ...authorized() }, 415],
      ['a body without a token', 'POST', '/app/feedback', { 'content-type': 'application/json' }, 401],
      ['an upload with a forged signature', 'PUT', path.replace(/signature=[^&]+/, 'signature=forged'), { 'content-type': 'image/jpeg' }, 403],
    ];
  };

  // The clock stands still: the connection closes because the body has all come, never by the time limit.
  test('is read by a client that writes its whole body before it reads, and closes once the body is in', { timeout: 10_000 }, async (t) => {
    // Just under what the server reads and drops after an early answer: it all arrives after the answer.
    const size = LINGER_BYTES - 64 * 1024;
    // The refusal for size only applies to a body over the JSON limit, so the 4,128,768 bytes sent
    // must lie above it.
    assert.ok(size > MAX_JSON_BYTES);
    const body = Buffer.alloc(size, 0x20);
    // One chunk in the form HTTP gives it: the length in hex, the bytes, then a chunk of length
    // zero that ends the body.
    const chunked = Buffer.concat([Buffer.from(`${(2 * MAX_JSON_BYTES).toString(16)}\r\n`), Buffer.alloc(2 * MAX_JSON_BYTES, 0x20), Buffer.from('\r\n0\r\n\r\n')]);
    const sends: [string, Buffer, Record<string, string>][] = [
      ['a large body', body, { 'content-length': String(size) }],
      ['a body of a few bytes', Buffer.from('{"a":1}'), { 'content-length': '7' }],
    ];
    // Four refusals with two bodies each make eight cases, less the 413 with a few bytes; the
    // streamed body added below brings them back to eight.
    const cases: [string, string, string, Record<string, string>, number, Buffer][] = (await refusals()).flatMap(([what, method, path, headers, status]) =>
      // A few bytes are no JSON body over the limit.
      sends.filter(([, bytes]) => status !== 413 || bytes.length > MAX_JSON_BYTES).map(([sent, bytes, length]): [string, string, string, Record<string, string>, number, Buffer] => [`${what}, ${sent}`, method, path, { ...headers, ...length }, status, bytes]),
    );
    // A JSON body streamed without a length is cut off at the limit while it still comes.
    cases.push(['a streamed JSON body over the limit', 'POST', '/app/feedback', { 'content-type': 'application/json', ...authorized(), 'transfer-encoding': 'chunked' }, 413, chunked]);
    // The server runs in this process and uses the same `setTimeout`, so its time limit cannot
    // fire either.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    for (const [what, method, path, headers, status, bytes] of cases) {
      const c = connection(b.apiUrl);
      // Paused, the client reads nothing until its last byte is written, as a client sending fast does.
      c.socket.pause();
      c.socket.write(head(method, path, { ...headers, connection: 'close' }));
      // Reading starts only in the callback of the write, once the last byte has been handed over.
      c.socket.write(bytes, () => c.socket.resume());
      const { text, error } = await c.closed();
      assert.match(text, new RegExp(`^HTTP/1.1 ${status} `), `${what}: ${error ?? 'no answer'}`);
      // Closing a socket with unread data makes TCP send a reset, which can cost the client an
      // answer already sent. No error here means the server took in the whole body first.
      assert.equal(error, undefined, what);
    }
  });

  test('that expects "100 Continue" is refused without one, and its body is never asked for', async () => {
    const { path } = await signedUpload();
    const cases: [string, string, string, Record<string, string>, number][] = [
      ...(await refusals()),
      ['a chunked upload', 'PUT', path, { 'content-type': 'image/jpeg', 'transfer-encoding': 'chunked' }, 411],
      ['an upload over the limit', 'PUT', path, { 'content-type': 'image/jpeg', 'content-length': String(MAX_UPLOAD_BYTES + 1) }, 413],
      ['an upload of another type', 'PUT', path, { 'content-type': 'image/png' }, 403],
    ];
    for (const [what, method, target, headers, status] of cases) {
      const c = connection(b.apiUrl);
      // The case's own headers are spread after this one, so the upload over the limit keeps its
      // own length. A chunked request must not declare any.
      const length: Record<string, string> = 'transfer-encoding' in headers ? {} : { 'content-length': String(10 * 1024 * 1024) };
      c.socket.write(head(method, target, { ...length, ...headers, expect: '100-continue' }));
      // Waits for the end of the first head. A `100 Continue` would arrive first and fail the
      // match, which is tied to the start of the text.
      await c.received('\r\n\r\n');
      assert.match(c.read(), new RegExp(`^HTTP/1.1 ${status} `), what);
      // The promised body is never sent, so the client ends the connection itself.
      c.socket.destroy();
    }
    assert.equal(storedSize((await signedUpload()).key), null);
  });

  test('a request that expects "100 Continue" and passes gets it, then its answer', async () => {
    const { path, key } = await signedUpload();
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
    const json = Buffer.from('{"deviceId":"continued"}');
    // One case for each way a body is read: as JSON by a route, and as a file by the storage.
    const cases: [string, string, string, Record<string, string>, Buffer][] = [
      ['a JSON body', 'POST', '/auth/mobile/sign-in-token', { 'content-type': 'application/json' }, json],
      ['an upload', 'PUT', path, { 'content-type': 'image/jpeg' }, JPEG],
    ];
    for (const [what, method, target, headers, body] of cases) {
      const c = connection(b.apiUrl);
      c.socket.write(head(method, target, { ...headers, 'content-length': String(body.length), expect: '100-continue', connection: 'close' }));
      // The body is held back until the go-ahead arrives; a server that never sent it would leave
      // this wait unfulfilled.
      await c.received('HTTP/1.1 100 Continue\r\n\r\n');
      // An exact match, so a final answer sent along with the go-ahead, before any body, fails.
      assert.equal(c.read(), 'HTTP/1.1 100 Continue\r\n\r\n', `${what}: nothing before the body`);
      c.socket.write(body);
      const { text } = await c.closed();
      // Both answers must follow each other directly: one go-ahead, then the result.
      assert.match(text, /^HTTP\/1.1 100 Continue\r\n\r\nHTTP\/1.1 200 /, what);
    }
    // The stored size shows that the bytes sent after the go-ahead reached the file whole.
    assert.equal(storedSize(key), JPEG.length);
  });

  test(`reads and drops at most ${LINGER_BYTES} bytes of the rest before it closes`, async () => {
    // Listens before connecting, or the event could pass unseen. It takes the next connection to
    // the main server, so nothing else may connect in between.
    const serverSide = new Promise<Socket>((resolve) => b.mainServer.once('connection', resolve));
    const c = connection(b.apiUrl);
    // 12 MiB, three times what is dropped, so the body cannot be used up before the limit is
    // reached.
    const size = 3 * LINGER_BYTES;
    c.socket.write(head('POST', '/auth/mobile/sign-in-token', { 'content-type': 'text/plain', 'content-length': String(size) }));
    // The server cuts the body off part way: the write's failure is what is expected here.
    c.socket.write(Buffer.alloc(size, 0x20), () => undefined);
    // The server's end of the connection counts the bytes it really took in, which the client
    // cannot know. The count has to lie from 4,194,304 up to just under 4,718,592.
    const socket = await serverSide;
    await within(new Promise((resolve) => socket.once('close', resolve)), 'the server closing the connection');
    // Although its body is cut off, the client must still have received the answer.
    const { text } = await c.closed();
    assert.match(text, /^HTTP\/1.1 415 /);
    // Past the limit by at most the chunks that came in together.
    assert.ok(socket.bytesRead >= LINGER_BYTES && socket.bytesRead < LINGER_BYTES + 512 * 1024, `read ${socket.bytesRead} bytes`);
  });

  test(`waits at most ${LINGER_MS} ms for the rest before it closes`, { timeout: 10_000 }, async (t) => {
    // Set before the request is sent, so the timer the server starts for it runs on the test's
    // clock.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const serverSide = new Promise<Socket>((resolve) => b.mainServer.once('connection', resolve));
    const c = connection(b.apiUrl);
    // Declares 1 MiB, well under the byte limit, and sends only a few bytes, so time is all that
    // can close this connection.
    c.socket.write(head('POST', '/auth/mobile/sign-in-token', { 'content-type': 'text/plain', 'content-length': String(1024 * 1024) }));
    c.socket.write('the first bytes, and then nothing');
    const socket = await serverSide;
    // The answer is out; the connection stays, reading, until the time is up.
    await new Promise<void>((resolve) => {
      // Tries again with each new piece of data until the whole head of the answer is in. Moving
      // the clock earlier could come before the server has started its timer.
      const check = () => (c.read().includes('\r\n\r\n') ? resolve() : c.socket.once('data', check));
      check();
    });
    assert.match(c.read(), /^HTTP\/1.1 415 /);
    // Steps to 1999 ms, where the connection must still be open, and then by one more to exactly
    // 2000, where it must be gone.
    t.mock.timers.tick(LINGER_MS - 1);
    assert.equal(socket.destroyed, false, 'closed before its time');
    t.mock.timers.tick(1);
    assert.equal(socket.destroyed, true, 'still open past its time');
    // The real timers come back first, so a time limit set during the last wait can run.
    t.mock.timers.reset();
    await c.closed();
  });
});

describe('storage uploads', { timeout: 10_000 }, () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

  test('are refused before any of the body is read: without a length, on a read, or unsigned', async () => {
    const { path, key } = await signedUpload();
    const forged = path.replace(/signature=[^&]+/, 'signature=forged');
    // A body on anything but a PUT is a 400, even with a granted address. The two sizes mark the
    // edge: one byte over the limit is a 413, while exactly the limit passes the size check and
    // fails on its signature.
    const cases: [string, string, string, Record<string, string>, number, string][] = [
      ['a chunked upload', 'PUT', path, { 'transfer-encoding': 'chunked' }, 411, 'LENGTH_REQUIRED'],
      ['a body on a read', 'GET', path.replace('PUT', 'GET'), { 'content-length': String(1024 * 1024) }, 400, 'BAD_REQUEST'],
      ['a body on a POST', 'POST', path, { 'content-length': String(1024 * 1024) }, 400, 'BAD_REQUEST'],
      ['a chunked body on a POST', 'POST', path, { 'transfer-encoding': 'chunked' }, 400, 'BAD_REQUEST'],
      ['a forged signature', 'PUT', forged, { 'content-length': String(10 * 1024 * 1024) }, 403, 'SIGNATURE_INVALID'],
      ['an upload over the limit', 'PUT', path, { 'content-length': String(MAX_UPLOAD_BYTES + 1) }, 413, 'TOO_LARGE'],
      ['an unsigned upload of just the limit', 'PUT', forged, { 'content-length': String(MAX_UPLOAD_BYTES) }, 403, 'SIGNATURE_INVALID'],
    ];
    for (const [what, method, target, headers, status, error] of cases) {
      // The first bytes only: the answer must come without the rest.
      const answer = await raw(target, { method, headers: { 'content-type': 'image/jpeg', ...headers }, chunks: [JPEG], end: false });
      assert.deepEqual([answer.status, envelope(answer).error], [status, error], what);
      // Most of the body is still to come, so the connection cannot carry another request.
      assert.equal(answer.headers.connection, 'close', what);
    }
    assert.equal(storedSize(key), null, 'nothing was stored');
    // The row and the file are separate, so both are checked: a partial file could be left on disk
    // while the row still says nothing was stored.
    assert.equal(existsSync(storageFile(b.ctx, key)), false);
  });

  test('with a length and a good signature are stored', async () => {
    const { path, key } = await signedUpload();
    // The same path and bytes as in the refusals above, now with a true length, so the refusals
    // cannot be blamed on the grant.
    const answer = await raw(path, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'content-length': String(JPEG.length) }, chunks: [JPEG] });
    assert.equal(answer.status, 200);
    assert.equal(storedSize(key), JPEG.length);
  });
});

describe('deeply nested bodies', () => {
  /** A JSON value of `levels` nested objects. */
  const nested = (levels: number) => `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;

  test('are refused with a 400 past the depth limit, wherever the body is read', async () => {
    // `nested` wraps `{}` one time fewer than its number: nested(3) is `{"a":{"a":{}}}`. 5000
    // levels come to only about 30 KB, so it is the depth that is refused and not the size.
    const deep = nested(5000);
    const cases: [string, string, string][] = [
      ['/app/task/create-task', 'main', `{"workflowType":"TemplateNormalWorkflow","input":${deep}}`],
      ['/app/ai-music/music/generate', 'main', `{"mode":"simple","prompt":"a song","extra":${deep}}`],
      // A test switch's body is read by the route alone (the API document does not list it).
      ['/__test/work-results/task', 'main', `{"title":"Deep","text":${deep}}`],
    ];
    const tasks = () => (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n;
    const before = tasks();
    for (const [path, , body] of cases) {
      const res = await b.api(path, { method: 'POST', token, body });
      const env = (await res.json()) as Envelope;
      assert.deepEqual([res.status, env.error], [400, 'BAD_REQUEST'], path);
      // The wording is checked because other faults in a body give the same status and code.
      assert.match(env.message, new RegExp(`deeper than ${MAX_JSON_DEPTH} levels`), path);
    }
    assert.equal(tasks(), before, 'no task made');
  });

  test('up to the limit are read', async () => {
    // The body itself is the first level.
    const res = await b.api('/app/task/create-task', { method: 'POST', token, body: `{"workflowType":"TemplateNormalWorkflow","input":${nested(MAX_JSON_DEPTH - 1)}}` });
    assert.equal(res.status, 200);
    // One level more than the body above: the outer object and MAX_JSON_DEPTH inside it make the
    // limit plus one.
    const over = await b.api('/app/task/create-task', { method: 'POST', token, body: `{"workflowType":"TemplateNormalWorkflow","input":${nested(MAX_JSON_DEPTH)}}` });
    assert.equal(over.status, 400);
  });

  test('the depth is read from the text: brackets in strings do not count', () => {
    // Each case is a text, the depth allowed, and whether the text goes past it. `[[1],[2],[3]]`
    // opens four brackets but is only two deep, so closing ones must count back. In `\"` the quote
    // is escaped and the string goes on; after `\\` the quote ends it, so the `[[]]` that follows
    // counts and reaches depth three.
    const cases: [string, number, boolean][] = [
      ['{}', 1, false],
      ['{"a":{}}', 1, true],
      ['[[1],[2],[3]]', 2, false],
      ['[[[1]]]', 2, true],
      ['{"a":{},"b":{},"c":{}}', 2, false],
      ['{"a":"[[[[{{{{"}', 1, false],
      ['{"a":"\\"[[[["}', 1, false],
      ['{"a":"\\\\","b":[[]]}', 2, true],
      ['"[[[["', 0, false],
    ];
    for (const [text, limit, deeper] of cases) assert.equal(nestsDeeperThan(text, limit), deeper, `${text} past ${limit}`);
  });
});

describe('bodies and paths that are no JSON object or no path', () => {
  test('a switch refuses a body that is not an object, and a blank body reads as none', async () => {
    // All four are valid JSON. `null` needs care, since JavaScript gives its type as 'object', and
    // so does the list.
    for (const body of ['[1]', '"text"', 'null', '5']) {
      const res = await b.api('/__test/work-results/task', { method: 'POST', body });
      assert.deepEqual([res.status, ((await res.json()) as Envelope).message], [400, 'Request body must be a JSON object'], body);
    }
    // With a JSON type but only blanks, the body is read as left out, and this route asks for no
    // field.
    assert.equal((await b.api('/app/task/create-task', { method: 'POST', token, body: '  ' })).status, 200);
  });

  // A client sends a write with nothing to say with no body and no type: that is an empty body, not a wrong type.
  test('a write with no body and no type reads as an empty body', async () => {
    // The test switches refuse this same request with a 415; on the app's own paths it must pass.
    const res = await boundedFetch(`${b.apiUrl}/app/rating/check-prompt`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200);
  });

  test('a broken escape in a media or storage path is a 400', async () => {
    // The last escape has one hex digit where two are needed. `decodeURIComponent` throws on that,
    // and the error has to become a 400 rather than a failure of the server.
    for (const path of ['/media/images/%E0%A4%A', '/storage/uploads/%E0%A4%A']) {
      const res = await b.api(path);
      assert.deepEqual([res.status, ((await res.json()) as Envelope).message], [400, 'The path holds a malformed percent-escape'], path);
    }
  });
});

describe('numbers past what a double holds', () => {
  test('are refused, not read as Infinity', async () => {
    // A double reaches about 1.8e308, so `Number` turns 400 nines into Infinity.
    const huge = '9'.repeat(400);
    // `JSON.parse` also reads 1e400 as Infinity without complaint, so the check itself has to
    // refuse it. Both signs are tried, in a body and in a query.
    const cases: [string, RequestInit, string][] = [
      ['/app/task/update-task-resources', { method: 'POST', body: '{"taskId":"task_x","resources":[],"trimStartSeconds":1e400}' }, 'body.trimStartSeconds must be number'],
      ['/app/task/update-task-resources', { method: 'POST', body: '{"taskId":"task_x","resources":[],"trimDurationSeconds":-1e400}' }, 'body.trimDurationSeconds must be number'],
      [`/app/music/search?q=a&page=${huge}`, {}, 'page must be integer'],
      [`/app/music/search?q=a&page=-${huge}`, {}, 'page must be integer'],
    ];
    for (const [path, init, message] of cases) {
      const res = await b.api(path, { ...init, token });
      const env = (await res.json()) as Envelope;
      assert.deepEqual([res.status, env.error, env.message], [400, 'BAD_REQUEST', message], path);
    }
    // The largest finite ones still pass the check.
    assert.notEqual((await b.api('/app/task/update-task-resources', { method: 'POST', token, body: '{"taskId":"task_x","resources":[],"trimStartSeconds":1e308}' })).status, 400);
  });
});
