/*
 * Starts a backend, sends it real HTTP requests and checks which ones are refused before a route
 * acts on them, and in what words. One backend and one token, set up before the first test, serve
 * nearly all tests, so tests that read shared state clear it or compare before and after. The
 * first groups use requests written by hand for body limits, cross-origin answers, the request
 * record and schema errors. The last group derives its requests from the API document: each
 * operation's raw schema is turned into an otherwise valid request with one thing broken, and the
 * refusal must name that field.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { buildApps } from '../src/app.ts';
import { Hono } from 'hono';
import { MAX_JSON_BYTES, requestLog, type RequestRecord } from '../src/http.ts';
import { loadOperations, type DocumentOperation } from '../src/requestCheck.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, rawRequest } from './openSockets.ts';

/**
 * Both are unset until the hook below has run, so only tests and functions called from tests may
 * read them, not code at the top level.
 */
let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
// A request a failed test left half sent would hold the server's close, and the file, for good.
afterEach(closeOpenSockets);
after(async () => {
  closeOpenSockets();
  await b.close();
});

type Envelope = { success: boolean; error: string; message: string };
/**
 * Loaded once at import and only read afterwards. `operations` gives the method, template and
 * statuses of each operation; `document` keeps the raw schemas, in which references are still
 * unresolved.
 */
const { document, operations } = loadOperations();

/**
 * Reading the answer uses up its body, so the envelope is returned for callers that also compare
 * the message.
 */
async function refusal(res: Response, status: number, error: string): Promise<Envelope> {
  assert.equal(res.status, status);
  const env = (await res.json()) as Envelope;
  assert.equal(env.success, false);
  assert.equal(env.error, error);
  return env;
}

/** Sends the headers and a first chunk of a body never finished: only an answer given without reading it can arrive. */
const unfinished = (base: string, path: string, headers: Record<string, string>, firstChunk: string) =>
  rawRequest(new URL(path, base), { method: headers['x-method'] ?? 'POST', headers, chunks: [firstChunk], end: false });

/**
 * Counts rows only: it shows a task added or removed between two calls, not one that was altered.
 */
const taskCount = () => (b.ctx.db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n;

// A guard that reads the body would wait for one never sent: each test fails on its own then.
const unanswered = { timeout: 10_000 };

describe('request bodies', () => {
  test('a body over the limit by its Content-Length is refused before it is sent (413)', unanswered, async () => {
    // Only the declared size goes over: the first entry is one byte past the limit, and 12 bytes
    // of body are really sent in each case.
    for (const [path, type, size] of [
      ['/auth/mobile/sign-in-token', 'application/json', MAX_JSON_BYTES + 1],
      ['/web/support/reply', 'application/json', 300 * 1024 * 1024],
      ['/storage/uploads/some/key.jpg', 'image/jpeg', 60 * 1024 * 1024],
    ] as const) {
      // `x-method` is how `unfinished` learns the method; without it the storage path would be
      // sent a POST.
      const res = await unfinished(b.apiUrl, path, { 'content-type': type, 'content-length': String(size), ...(path.startsWith('/storage') ? { 'x-method': 'PUT' } : {}) }, '{"deviceId":');
      assert.equal(res.status, 413, path);
      const env = JSON.parse(res.body) as Envelope;
      assert.deepEqual([env.success, env.error], [false, 'TOO_LARGE'], path);
    }
  });

  test('a streamed body with no length is cut off at the limit (413)', unanswered, async (t) => {
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let sent = 0;
    // The stream ends itself soon after four times the limit. A server that failed to cut it off
    // would then still answer, and the status check would fail instead of the test hanging.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        controller.enqueue(chunk);
        if (sent > 4 * MAX_JSON_BYTES) controller.close();
      },
    });
    // A stream has no known length, so fetch sends it chunked, and Node's fetch rejects a stream
    // body unless `duplex` is 'half'.
    const res = await fetch(`${b.apiUrl}/app/feedback`, {
      method: 'POST',
      body,
      duplex: 'half',
      signal: t.signal,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    } as RequestInit);
    await refusal(res, 413, 'TOO_LARGE');
    // A JSON body of just the limit still passes the guard and reaches the check.
    const fits = await b.api('/app/feedback', { method: 'POST', token, signal: t.signal, body: `{"content":${JSON.stringify('x'.repeat(MAX_JSON_BYTES - 20))}}` });
    // Only 413 is ruled out, because the schema check or the route may still have its own say
    // about so long a text.
    assert.notEqual(fits.status, 413);
  });

  test('a JSON body is taken under each way the standard lets its type be written', async () => {
    // Media types ignore case and may carry parameters, with blanks allowed before the semicolon.
    // Comparing the header with one fixed text would turn away three of these four.
    for (const type of ['application/json', 'Application/JSON', 'application/json;charset=utf-8', 'application/json ; charset=utf-8']) {
      const res = await b.api('/auth/mobile/sign-in-token', { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify({ deviceId: 'spelled' }) });
      assert.equal(res.status, 200, type);
    }
  });

  test('a body that is not JSON is refused unread (415), on documented paths and the development pages alike', unanswered, async () => {
    for (const path of ['/auth/mobile/sign-in-token', '/app/task/create-task', '/web/support/reply']) {
      // The body is chunked and never ended, so the type alone has to decide. The token keeps a
      // 401 from arriving in place of the 415.
      const res = await unfinished(b.apiUrl, path, { 'content-type': 'text/plain', 'transfer-encoding': 'chunked', authorization: `Bearer ${token}` }, 'hello');
      assert.equal(res.status, 415, path);
      assert.equal((JSON.parse(res.body) as Envelope).error, 'UNSUPPORTED_MEDIA_TYPE', path);
    }
  });
});

describe('cross-origin grants', () => {
  test('only the app\'s web origins get them, on answers and preflights alike', async () => {
    const app = b.ctx.config.webOrigins[0];
    // `granted` is the exact header value expected. The last case sends no Origin header at all,
    // as a client that is not a browser does, and gets no grant either.
    for (const [origin, granted] of [[app, app], ['https://evil.example', null], [undefined, null]] as const) {
      const headers: Record<string, string> = origin ? { Origin: origin } : {};
      const answer = await b.api('/health', { headers });
      const preflight = await b.api('/app/feedback', { method: 'OPTIONS', headers: { ...headers, 'Access-Control-Request-Method': 'POST' } });
      assert.deepEqual([answer.headers.get('Access-Control-Allow-Origin'), preflight.headers.get('Access-Control-Allow-Origin')], [granted, granted], String(origin));
      // Compares two yes-or-no values: the list of methods must be there for a granted origin and
      // absent for any other.
      assert.equal(preflight.headers.get('Access-Control-Allow-Methods') !== null, granted !== null, String(origin));
    }
  });

  test('a granted preflight allows every method the API document uses and the headers asked for', async () => {
    const headers = { Origin: b.ctx.config.webOrigins[0], 'Access-Control-Request-Headers': 'authorization, content-type, x-app-version' };
    // Every key of a path item is taken for a method, so `get` and `post` give GET and POST. A key
    // shared by the whole path, such as `parameters`, would turn up here as a method and fail the
    // loop.
    const methods = new Set(Object.values(document.paths as Record<string, Record<string, unknown>>).flatMap((item) => Object.keys(item).map((m) => m.toUpperCase())));
    // Keeps the loop from passing with too little to try, should the document be read wrongly.
    assert.ok(['PUT', 'PATCH', 'DELETE'].every((m) => methods.has(m)), [...methods].join());
    for (const method of methods) {
      const res = await b.api('/app/feedback', { method: 'OPTIONS', headers: { ...headers, 'Access-Control-Request-Method': method } });
      assert.equal(res.status, 204, method);
      // The list is split into whole names, so a method is not found inside a longer word.
      assert.ok((res.headers.get('Access-Control-Allow-Methods') ?? '').split(/,\s*/).includes(method), method);
      assert.equal(res.headers.get('Access-Control-Allow-Headers'), headers['Access-Control-Request-Headers'], method);
    }
  });

  // A cache in between would otherwise hand one origin's answer, grant or refusal, to the other.
  test('every answer and preflight varies by origin, granted or not', async () => {
    for (const origin of [b.ctx.config.webOrigins[0], 'https://evil.example']) {
      const answer = await b.api('/health', { headers: { Origin: origin } });
      const preflight = await b.api('/app/feedback', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      // Vary may list other headers as well, so the name is looked for as a word within the list.
      for (const res of [answer, preflight]) assert.match(res.headers.get('Vary') ?? '', /\bOrigin\b/, `${origin} ${res.status}`);
    }
  });
});

describe('the request record and the development pages', () => {
  test('an entry keeps only the headers the tests read, each cut to its bound, and never the host key or the token', async () => {
    const key = b.ctx.config.hostKey;
    // The record is shared with earlier tests. Clearing it makes the next two requests its first
    // two entries, and calls under `/__test` are themselves not recorded.
    await b.api('/__test/requests/clear', { method: 'POST' });
    // The host key goes out twice, as a header and inside the Referer's query, and neither copy
    // may be kept. The filler stands for any header off the list, and the device model is far
    // longer than its bound.
    const sent = {
      'X-Host-Key': key,
      Referer: `${b.apiUrl}/web/support?key=${key}&lang=en`,
      'X-Filler': 'f'.repeat(8000),
      'X-Device-Model': 'm'.repeat(500),
      'X-Platform': 'android',
    };
    // What the app sends with every request, as the browser tests read it back.
    const client = {
      'x-app-version': '1.0.0',
      'x-app-build': '12',
      'x-os-version': '14',
      'x-device-brand': 'Google',
      'x-timezone': 'Europe/Paris',
      'x-locale': 'en-US',
      'x-request-start': '1767000000000',
      'x-clerk-user-id': 'user_abc',
    };
    // The first request carries a token and all the client headers, the second neither, so the two
    // entries show both what is kept and that nothing is made up.
    await b.api('/web/support/reply', { method: 'POST', body: '{}', token, headers: { ...sent, ...client } });
    await b.api(`/health/${'p'.repeat(3000)}?q=${'q'.repeat(3000)}`, { headers: sent });
    const { requests } = (await (await b.api('/__test/requests')).json()) as { requests: RequestRecord[] };
    const [reply, long] = requests;
    // The comparison is strict, so one header too many fails as surely as one too few. The token
    // leaves only a marker that it was sent.
    assert.deepEqual(reply.headers, { ...client, authorization: 'Bearer <redacted>', 'content-type': 'application/json', 'x-device-model': 'm'.repeat(128), 'x-platform': 'android' });
    assert.deepEqual(long.headers, { 'x-device-model': 'm'.repeat(128), 'x-platform': 'android' });
    // Path and query are each cut to 512 characters, their fixed start included: `/health/` is 8
    // and leaves 504, `?q=` is 3 and leaves 509.
    assert.deepEqual([long.path, long.search], [`/health/${'p'.repeat(504)}`, `?q=${'q'.repeat(509)}`]);
    const text = JSON.stringify(requests);
    // Searches the whole record as text, so a key or token left in a path or query would be found
    // too.
    assert.ok(!text.includes(key) && !text.includes(token));
    // Each request sent over 11 KB of headers (and the second 6 KB of address); the record keeps under 2 KB of both.
    assert.ok(text.length < 2000, `${text.length} characters kept`);
  });

  test('holds the newest 50,000 requests, leaving out preflights and the test paths', async () => {
    // The record starts out full, so each new entry has to push out the oldest one.
    const records: RequestRecord[] = Array.from({ length: 50_000 }, (_, i) => ({ host: 'main', method: 'GET', path: `/old/${i}`, search: '', status: 200, at: 0, headers: {} }));
    // The app has no routes and answers 404, but the middleware runs on every path and logs all
    // the same. `app.request` needs no server or port.
    const app = new Hono().use('*', requestLog('main', records, true));
    // The last value says whether the request is recorded. `/__test` itself is left out and
    // `/__testing` is not, so the match must be on a whole path segment, not on a prefix.
    const cases: [string, string, boolean][] = [
      ['GET', '/health', true],
      ['OPTIONS', '/app/feedback', false],
      ['GET', '/__test/requests', false],
      ['POST', '/__test', false],
      ['GET', '/__testing', true],
    ];
    // Sent one at a time, because the order of the entries is compared below.
    for (const [method, path] of cases) await app.request(path, { method });
    assert.equal(records.length, 50_000);
    // Two of the five requests are recorded, so `/old/0` and `/old/1` are gone and the record now
    // begins at `/old/2`.
    assert.deepEqual(records.slice(0, 2).map((r) => r.path), ['/old/2', '/old/3']);
    assert.deepEqual(records.slice(-2).map((r) => `${r.method} ${r.path}${r.search}`), cases.filter((c) => c[2]).map(([m, p]) => `${m} ${p}`));
  });

  test('without the test routes nothing is kept, on either host, whoever asks', async () => {
    // Needs a backend of its own, since the shared one has its test routes on.
    const off = await testBackend({ testRoutes: false });
    try {
      const headers = { 'X-Filler': 'f'.repeat(8000), 'X-Device-Model': 'm'.repeat(100) };
      const offToken = await off.signIn();
      for (const call of [off.api, off.gw]) {
        for (const path of ['/health', '/app/task/list', '/web/privacy']) {
          // Nobody reads these answers, so their bodies are cancelled to release the connections
          // before the backend closes.
          await (await call(path, { headers })).body?.cancel();
          await (await call(path, { headers, token: offToken })).body?.cancel();
        }
      }
      assert.equal(off.ctx.records.length, 0);
    } finally {
      // Runs after a failed assertion too; a server left open would keep the test process alive.
      await off.close();
    }
  });

  test('every development page is sent with no referrer policy', async () => {
    // Two of these pages carry the key in their address, which a browser could otherwise pass on
    // in the Referer of whatever the page loads or links to.
    const key = b.ctx.config.hostKey;
    // Any room will do, but the database must hold at least one: without a row, reading `room.id`
    // below throws.
    const room = b.ctx.db.prepare('SELECT live_instance_id AS id FROM live_rooms LIMIT 1').get() as { id: string };
    for (const path of ['/web/', '/web/privacy', `/web/support?key=${key}`, `/web/live-host?key=${key}&instance=${room.id}`]) {
      const res = await b.api(path);
      assert.match(res.headers.get('Content-Type') ?? '', /^text\/html/, path);
      assert.equal(res.headers.get('Referrer-Policy'), 'no-referrer', path);
    }
  });
});

describe('requests the API document forbids', () => {
  test('are refused with the field named, and change nothing', async () => {
    // One page of at most 100 voices stands in for the count, so it shows an added voice only
    // while the list is shorter than that.
    const voicesBefore = ((await (await b.api('/app/singer/voices?page=1&limit=100', { token })).json()) as { data: unknown[] }).data.length;
    const tasksBefore = taskCount();
    const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });
    // Each case is host, address, request and the exact message. When several fields are wrong
    // only one is named: with both null, `workflowType` is reported although `input` comes first
    // in the body.
    const cases: [string, string, RequestInit, string][] = [
      ['main', '/app/task/create-task', json({ input: null, workflowType: null }), 'body.workflowType must be string'],
      ['main', '/app/task/create-task', json({ workflowType: 'x', input: null }), 'body.input must be object'],
      ['main', '/app/singer/groups?limitPerGroup=51', {}, 'limitPerGroup must be <= 50'],
      ['main', '/app/singer/groups/with-voice?limitPerGroup=-1', {}, 'limitPerGroup must be >= 0'],
      ['main', '/app/singer/group/pop?page=1.5', {}, 'page must be integer'],
      ['main', '/app/music/search?q=a&page=two', {}, 'page must be integer'],
      ['gateway', '/model/community-content/list?type=poem', {}, 'type must be one of: video, song, image'],
      ['gateway', '/model/community-content/list?page=true&page_size=-5', {}, 'page must be integer'],
      ['main', '/app/rating/check-prompt', json({ deviceId: true, appVersion: '1.0' }), 'body.deviceId must be string'],
      ['main', '/app/rating/check-prompt', json({ deviceId: 'd', appVersion: false }), 'body.appVersion must be string'],
      ['main', '/app/singer/voice', json({ name: 'Mine', coverImageUrl: null }), 'body.coverImageUrl must be string'],
      ['main', '/auth/session/jwt', json({}), 'body.sessionId is required'],
      ['main', '/app/task/create-task', { method: 'POST', body: '[1,2]' }, 'body must be object'],
      ['main', '/app/task/create-task', { method: 'POST', body: '{"input":' }, 'Request body must be a JSON object'],
    ];
    for (const [host, path, init, message] of cases) {
      // The token is added last, to every case, so that none is turned away for want of a sign-in
      // before the schema is checked.
      const res = await (host === 'main' ? b.api : b.gw)(path, { ...init, token });
      assert.equal((await refusal(res, 400, 'BAD_REQUEST')).message, message, path);
    }
    // The answer to a HEAD has no body, so the status is all there is to compare.
    assert.equal((await b.api('/app/singer/groups?limitPerGroup=51', { method: 'HEAD', token })).status, 400, 'a HEAD is checked as its GET');
    assert.equal(taskCount(), tasksBefore, 'no task made');
    const voicesAfter = ((await (await b.api('/app/singer/voices?page=1&limit=100', { token })).json()) as { data: unknown[] }).data.length;
    assert.equal(voicesAfter, voicesBefore, 'no voice stored');
  });

  test('query values are read as the document types them: numbers, booleans and repeated lists pass', async () => {
    // Covers the largest allowed value (50, where 51 is refused above), a boolean, a list given by
    // repeating its name, and a parameter the document does not know, which is ignored.
    for (const path of ['/app/singer/groups?limitPerGroup=50', '/app/singer/voices?page=1&limit=5&isPublic=false', '/app/task/list?page=1&workflowTypes=a&workflowTypes=b', '/app/music/search?q=a&page=2&unknownParam=1']) {
      assert.equal((await b.api(path, { token })).status, 200, path);
    }
  });
});

// --- The document as a whole, walked operation by operation.

type Schema = Record<string, unknown>;
/**
 * Follows references until it reaches a real node, so a reference to a reference works but a
 * circle of them would never end. Nothing at all becomes an empty schema, which lets callers chain
 * lookups. Only the outer node is resolved, so nested ones need a call of their own.
 */
const resolve = (value: unknown): Schema => {
  let node = (value ?? {}) as Schema;
  while (typeof node.$ref === 'string') {
    // `#/components/schemas/Task` loses its first two characters and is walked key by key. `~1`
    // must be decoded before `~0`: the escaped key `~01` means `~1`, and in the other order it
    // would end up as a slash.
    node = node.$ref
      .slice(2)
      .split('/')
      .reduce<Schema>((at, key) => at[key.replace(/~1/g, '/').replace(/~0/g, '~')] as Schema, document);
  }
  return node;
};
const rawOperation = (op: DocumentOperation) => (document.paths as Record<string, Schema>)[op.template][op.method.toLowerCase()] as Schema;
/**
 * An operation belongs to the gateway when one of its own servers ends in port 8788; one that
 * names no servers goes to the main host.
 */
const onGateway = (op: DocumentOperation) => ((rawOperation(op).servers as { url: string }[] | undefined) ?? []).some((s) => s.url.endsWith(':8788'));
/**
 * Brings the three ways of giving a type to one list: 'string' becomes ['string'], a list stays as
 * it is, and no type gives an empty list.
 */
const types = (s: Schema) => (Array.isArray(s.type) ? (s.type as string[]) : typeof s.type === 'string' ? [s.type] : []);

/** A value of none of the schema's types (undefined when the schema takes anything). */
function wrongValue(s: Schema): unknown {
  const t = types(s);
  if (t.length === 0) return undefined;
  // An object is wrong for every schema that does not list it, so this covers strings, numbers,
  // booleans and lists at once.
  if (!t.includes('object')) return { wrong: true };
  if (!t.includes('string')) return 'wrong';
  // The schema takes both objects and strings. The caller then makes no request for this field.
  return undefined;
}

/** A query text that breaks the parameter's schema, with the word the refusal names. */
function wrongQueryTexts(s: Schema): string[] {
  const t = types(s);
  // An integer from 0 to 50 gives 'x1', '-1' and '51'. A plain string without an enum or a maximum
  // length gives nothing, as any text fits it.
  const out: string[] = [];
  if (t.includes('integer') || t.includes('number')) out.push('x1');
  else if (t.includes('boolean')) out.push('maybe');
  if (typeof s.minimum === 'number') out.push(String(s.minimum - 1));
  if (typeof s.maximum === 'number') out.push(String(s.maximum + 1));
  if (Array.isArray(s.enum) && t.includes('string')) out.push('not-one-of-them');
  if (typeof s.maxLength === 'number') out.push('x'.repeat(s.maxLength + 1));
  return out;
}

/**
 * One request with a single fault. `field` is what the message has to name, such as `page` or
 * `body.input`; without `body` the request is sent with none.
 */
interface BadRequest {
  op: DocumentOperation;
  path: string;
  body?: string;
  field: string;
}

function badRequests(op: DocumentOperation): BadRequest[] {
  const raw = rawOperation(op);
  const params = ((raw.parameters as Schema[] | undefined) ?? []).map(resolve);
  // Builds an address that is valid but for what the caller changes. For `/a/{id}` with a required
  // `q`, a query of page=x1 gives `/a/x?q=x&page=x1`; `leftOut` drops one required parameter.
  const pathFor = (query: Record<string, string>, leftOut?: string) => {
    let p = op.template;
    for (const prm of params.filter((x) => x.in === 'path')) p = p.replace(`{${String(prm.name)}}`, 'x');
    const required = params.filter((x) => x.in === 'query' && x.required && x.name !== leftOut);
    const good = Object.fromEntries(required.map((x) => [x.name as string, validQueryText(resolve(x.schema))]));
    // The caller's values come last, so a wrong text replaces the valid one of the same name.
    const q = new URLSearchParams({ ...good, ...query }).toString();
    return q ? `${p}?${q}` : p;
  };
  const out: BadRequest[] = [];
  for (const prm of params.filter((x) => x.in === 'query')) {
    const name = prm.name as string;
    const s = resolve(prm.schema);
    // For a list it is the item that gets broken, while the refusal still names the list's
    // parameter.
    const item = types(s).includes('array') ? resolve(s.items) : s;
    for (const text of wrongQueryTexts(item)) out.push({ op, path: pathFor({ [name]: text }), field: name });
    if (prm.required) out.push({ op, path: pathFor({}, name), field: name });
  }
  const content = resolve(raw.requestBody).content as Schema | undefined;
  const bodySchema = resolve((content?.['application/json'] as Schema | undefined)?.schema);
  if (op.body && types(bodySchema).includes('object')) {
    const path = pathFor({});
    // A JSON string parses well but is no object, so the refusal is about the body itself and not
    // one of its fields.
    out.push({ op, path, body: '"text"', field: 'body' });
    const props = (bodySchema.properties as Record<string, unknown> | undefined) ?? {};
    const required = (bodySchema.required as string[] | undefined) ?? [];
    // The smallest body that should pass: required fields plus one choice of each either-or rule.
    // The rule is laid over the property's schema, so a boolean that the rule fixes to `true` gets
    // that value.
    const valid = Object.fromEntries([
      ...required.map((k) => [k, validBodyValue(resolve(props[k]))]),
      ...firstChoices(bodySchema).map(([k, rule]) => [k, validBodyValue({ ...resolve(props[k]), ...rule })]),
    ]);
    for (const k of required) {
      // Takes out the one field and keeps the rest valid, so nothing else can be what the refusal
      // names.
      const { [k]: _, ...rest } = valid;
      out.push({ op, path, body: JSON.stringify(rest), field: `body.${k}` });
    }
    for (const [k, v] of Object.entries(props)) {
      const wrong = wrongValue(resolve(v));
      if (wrong !== undefined) out.push({ op, path, body: JSON.stringify({ ...valid, [k]: wrong }), field: `body.${k}` });
    }
  }
  return out;
}

/** The fields of the first choice of each of the body's either-or rules (`anyOf`, also inside `allOf` or `else`), each with its rule there. */
function firstChoices(s: Schema): [string, Schema][] {
  // Meeting the first choice is enough to satisfy an `anyOf`, so the others are not looked at.
  const first = (s.anyOf as Schema[] | undefined)?.[0];
  const rules = (first?.properties as Record<string, Schema> | undefined) ?? {};
  // Calls itself for rules held in `allOf` and `else`. A `then` is not read, so a body built from
  // these fields is meant for the `else` side.
  return [
    ...((first?.required as string[] | undefined) ?? []).map((k): [string, Schema] => [k, rules[k] ?? {}]),
    ...((s.allOf as Schema[] | undefined) ?? []).flatMap(firstChoices),
    ...(s.else ? firstChoices(s.else as Schema) : []),
  ];
}

/**
 * An example wins over anything worked out from the schema. A required parameter that is neither a
 * number nor an enum and does not accept 'x' needs one in the document.
 */
function validQueryText(s: Schema): string {
  if (s.example !== undefined) return String(s.example);
  if (Array.isArray(s.enum)) return String(s.enum[0]);
  const t = types(s);
  if (t.includes('integer') || t.includes('number')) return String(s.minimum ?? 1);
  return 'x';
}

/**
 * Goes from the strictest rule to the loosest: a constant, an enum, then the first listed type, so
 * ['string', 'null'] gives a string.
 */
function validBodyValue(s: Schema): unknown {
  if (s.const !== undefined) return s.const;
  if (Array.isArray(s.enum)) return s.enum[0];
  const t = types(s)[0];
  if (t === 'integer' || t === 'number') return s.minimum ?? 1;
  if (t === 'boolean') return true;
  // Every pattern is answered with the same address, so a required field with a pattern that
  // rejects it would spoil the valid body.
  if (typeof s.pattern === 'string') return 'https://x';
  // Makes as few items as allowed: none without `minItems`, two when it is 2.
  if (t === 'array') return Array.from({ length: Number(s.minItems ?? 0) }, () => validBodyValue(resolve(s.items)));
  if (t === 'object') return {};
  return 'x'.repeat(Math.max(1, Number(s.minLength ?? 1)));
}

describe('the API document', () => {
  test('lists every path the stand-in serves outside its development paths', () => {
    // Brings the document's and the router's spelling to one form. `/a/{id}` becomes `/a/{}`;
    // `/a/:id{[0-9]+}` first becomes `/a/:id{}` and then `/a/{}`; a closing `*` becomes `{}`.
    const shape = (p: string) => p.replace(/\{[^}]+\}/g, '{}').replace(/:[A-Za-z_]+(\{[^}]*\})?/g, '{}').replace(/\*$/, '{}');
    const listed = new Set(operations.map((o) => `${o.method} ${shape(o.template)}`));
    const missing: string[] = [];
    for (const app of Object.values(buildApps(b.ctx))) {
      for (const r of app.routes) {
        // Hono registers middleware under the method ALL, which is no endpoint. The skipped names
        // must be whole segments, so a path like `/website` would still be checked.
        if (r.method === 'ALL' || /^\/(__test|web|media|storage|health)(\/|$)/.test(r.path)) continue;
        if (!listed.has(`${r.method} ${shape(r.path)}`)) missing.push(`${r.method} ${r.path}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  test('every operation that takes parameters or a body lists its 400, and one with a body its 413 and 415', () => {
    const unlisted: string[] = [];
    for (const op of operations) {
      // Parameters alone call for a 400, a body calls for 400, 413 and 415, and an operation with
      // neither needs nothing.
      const need = [...(op.parameters.length > 0 || op.requestBody ? ['400'] : []), ...(op.requestBody ? ['413', '415'] : [])];
      for (const status of need) if (!op.statuses.includes(status)) unlisted.push(`${op.method} ${op.template} ${status}`);
    }
    assert.deepEqual(unlisted, []);
  });

  test('every request that breaks an operation\'s schema is a 400 naming the field, never reaching the route', async () => {
    const all = operations.flatMap(badRequests);
    // A generator that quietly made nothing would let the loop below pass, so a minimum is asked
    // for.
    assert.ok(all.length > 200, `only ${all.length} bad requests were made from the document`);
    const tasksBefore = taskCount();
    const wrong: string[] = [];
    for (const r of all) {
      const res = await (onGateway(r.op) ? b.gw : b.api)(r.path, { method: r.op.method, token, ...(r.body !== undefined ? { body: r.body } : {}) });
      // An answer that is not JSON counts as an empty envelope, so it lands in the list of
      // failures instead of ending the run at the first one.
      const env = (await res.json().catch(() => ({}))) as Partial<Envelope>;
      // The field leads the message, or is why a choice of an anyOf rule did not do ("body must have a or b (body.a must be true)").
      const named = typeof env.message === 'string' && (env.message.startsWith(r.field) || env.message.includes(`(${r.field} `)) && env.message.length > r.field.length;
      // Failures are collected with their request and answer, so one run shows every operation
      // that disagrees with the document.
      if (res.status !== 400 || env.success !== false || env.error !== 'BAD_REQUEST' || !named) {
        wrong.push(`${r.op.method} ${r.path} ${r.body ?? ''} -> ${res.status} ${env.message ?? ''} (expected ${r.field})`);
      }
    }
    assert.deepEqual(wrong, []);
    assert.equal(taskCount(), tasksBefore, 'no refused request made a task');
  });
});
