import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApps } from '../src/app.ts';
import { loadOperations, type DocumentOperation } from '../src/requestCheck.ts';
import { testBackend, type TestBackend } from './harness.ts';

// Hono routes on the decoded path, so `/%5F_test/x` is served as `/__test/x`. Every rule that judges
// a path (the token gate, the API document's check, the body guard, storage, the request record) must
// give an escaped twin what it gives the plain path. Each request below goes plain to one stand-in and
// as its twin to another that has seen the same requests before, and both answers must agree.

const { document, operations } = loadOperations();

const hex = (ch: string, upper: boolean) => `%${(upper ? (s: string) => s.toUpperCase() : (s: string) => s)(ch.charCodeAt(0).toString(16))}`;
const UNRESERVED = /[A-Za-z0-9._~-]/;

/** Ways a client may escape a path's unreserved characters; the query is left as written. */
const TWINS: [string, (segment: string) => string][] = [
  ['first character, upper-case hex', (s) => (UNRESERVED.test(s[0] ?? '') ? hex(s[0], true) + s.slice(1) : s)],
  ['last character, lower-case hex', (s) => (UNRESERVED.test(s.at(-1) ?? '') ? s.slice(0, -1) + hex(s.at(-1)!, false) : s)],
];

function twinOf(pathAndQuery: string, escape: (segment: string) => string): string {
  const at = pathAndQuery.indexOf('?');
  const [path, query] = at < 0 ? [pathAndQuery, ''] : [pathAndQuery.slice(0, at), pathAndQuery.slice(at)];
  const twin = path.split('/').map((s) => (s === '' ? s : escape(s))).join('/') + query;
  assert.notEqual(twin, pathAndQuery);
  return twin;
}

interface Call {
  host: 'api' | 'gw';
  method: string;
  path: string;
  token?: string;
  body?: BodyInit;
  headers?: Record<string, string>;
  duplex?: 'half';
  /** Whether the answers' bodies must agree too (only where they hold no fresh ids). */
  sameBody?: boolean;
  /** What of the body must agree, where part of it moves with the clock; the whole body when absent. */
  stable?: (body: any) => unknown;
}

interface Seen {
  status: number;
  error?: string;
  message?: string;
  body?: string;
}

async function send(b: TestBackend, call: Call, path: string): Promise<Seen> {
  const { host, method, token, body, headers, duplex } = call;
  const res = await b[host](path, { method, token, body, headers, ...(duplex ? { duplex } : {}) } as RequestInit & { token?: string });
  const text = await res.text();
  let envelope: { error?: string; message?: string } = {};
  try {
    envelope = JSON.parse(text) as typeof envelope;
  } catch {
    // not JSON: media, pages
  }
  return {
    status: res.status,
    ...(res.status >= 400 ? { error: envelope.error, message: envelope.message } : {}),
    ...(call.sameBody ? { body: call.stable ? JSON.stringify(call.stable(JSON.parse(text))) : text.replaceAll(b.apiUrl, '<main>').replaceAll(b.gatewayUrl, '<gateway>') } : {}),
  };
}

/** Two stand-ins in one mode, each with one signed-in user, that see the same requests, plain and escaped. */
interface Pair {
  plain: TestBackend;
  twin: TestBackend;
  tokens: Map<TestBackend, string>;
}

async function pair(testRoutes: boolean): Promise<Pair> {
  const plain = await testBackend({ testRoutes });
  const twin = await testBackend({ testRoutes });
  const tokens = new Map<TestBackend, string>();
  for (const b of [plain, twin]) tokens.set(b, await b.signIn(`twin-device-${String(testRoutes)}`));
  return { plain, twin, tokens };
}

/**
 * Sends each call plain and as its twin and lists where the answers differ, and any 5xx. `make`
 * builds a call for one stand-in (its own token, its own upload addresses).
 */
async function compare(p: Pair, escape: (segment: string) => string, makes: ((b: TestBackend, token: string) => Call | Promise<Call>)[]): Promise<string[]> {
  const differ: string[] = [];
  for (const make of makes) {
    const plainCall = await make(p.plain, p.tokens.get(p.plain)!);
    const twinCall = await make(p.twin, p.tokens.get(p.twin)!);
    const twinPath = twinOf(twinCall.path, escape);
    const got = await send(p.plain, plainCall, plainCall.path);
    // The twin is asked a second later, as two requests one after the other may be: what moves with the
    // clock differs then every time, not only when the two straddle a second.
    const now = Date.now;
    Date.now = () => now() + 1000;
    const twinGot = await send(p.twin, twinCall, twinPath).finally(() => {
      Date.now = now;
    });
    const where = `${plainCall.method} ${plainCall.path} | ${twinPath}`;
    // The bodies around where they first part, so a failure shows the field that differs.
    let from = 0;
    while (from < (got.body?.length ?? 0) && got.body?.[from] === twinGot.body?.[from]) from++;
    const brief = (seen: Seen) => JSON.stringify({ ...seen, body: seen.body?.slice(Math.max(0, from - 60), from + 60) });
    if (JSON.stringify(got) !== JSON.stringify(twinGot)) differ.push(`${where}: ${brief(got)} but ${brief(twinGot)}`);
    // A failure a test switch asked for is no crash; an unhandled error is.
    if ([got, twinGot].some((seen) => seen.error === 'INTERNAL_ERROR')) differ.push(`${where}: ${got.status} / ${twinGot.status}`);
  }
  return differ;
}

// --- Calls from the API document: every operation, with and without a token, with a body that breaks it.

type Schema = Record<string, unknown>;
const rawOperation = (op: DocumentOperation) => (document.paths as Record<string, Schema>)[op.template][op.method.toLowerCase()] as Schema;
const onGateway = (op: DocumentOperation) => ((rawOperation(op).servers as { url: string }[] | undefined) ?? []).some((s) => s.url.endsWith(':8788'));

function sampleText(schema: Schema): string {
  if (schema.example !== undefined) return String(schema.example);
  if (Array.isArray(schema.enum)) return String(schema.enum[0]);
  const types = [schema.type].flat();
  if (types.includes('integer') || types.includes('number')) return String(schema.minimum ?? 1);
  if (types.includes('boolean')) return 'true';
  return 'x';
}

function operationPath(op: DocumentOperation, wrongQuery = false): string | undefined {
  let path = op.template;
  const query = new URLSearchParams();
  let broke = false;
  for (const p of op.parameters) {
    const schema = p.schema.type === 'array' ? p.items : p.schema;
    if (p.in === 'path') path = path.replace(`{${p.name}}`, encodeURIComponent(sampleText(schema)));
    else if (wrongQuery && !broke && [schema.type].flat().some((t) => t === 'integer' || t === 'number')) {
      query.set(p.name, 'x1');
      broke = true;
    } else if (p.required) query.set(p.name, sampleText(schema));
  }
  if (wrongQuery && !broke) return undefined;
  const q = query.toString();
  return q ? `${path}?${q}` : path;
}

function documentCalls(): ((b: TestBackend, token: string) => Call)[] {
  const calls: ((b: TestBackend, token: string) => Call)[] = [];
  for (const op of operations) {
    const host = onGateway(op) ? 'gw' : 'api';
    const path = operationPath(op)!;
    const body = op.requestBody ? '{}' : undefined;
    calls.push((_, token) => ({ host, method: op.method, path, token, body }));
    calls.push(() => ({ host, method: op.method, path, body }));
    if (op.requestBody) calls.push((_, token) => ({ host, method: op.method, path, token, body: '"not an object"' }));
    const wrong = operationPath(op, true);
    if (wrong) calls.push((_, token) => ({ host, method: op.method, path: wrong, token, body }));
  }
  return calls;
}

// --- Calls to each prefix a rule names, and to the faults found through escaped paths.

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
const local = (url: string) => url.replace(/^http:\/\/[^/]+/, '');

/** A fresh signed upload address of the user's, and the key it is for. */
async function uploadGrant(b: TestBackend, token: string): Promise<{ put: string; key: string }> {
  const q = new URLSearchParams({ file_name: 'picture.jpeg', file_type: 'image/jpeg' });
  const grant = ((await (await b.api(`/app/file/upload-url?${q}`, { token })).json()) as { data: { url: string; storage_key: string } }).data;
  return { put: local(grant.url), key: grant.storage_key };
}

const chunked = () =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(JPEG);
      controller.close();
    },
  });

const prefixCalls: ((b: TestBackend, token: string) => Call | Promise<Call>)[] = [
  () => ({ host: 'api', method: 'GET', path: '/health', sameBody: true }),
  () => ({ host: 'gw', method: 'GET', path: '/health', sameBody: true }),
  () => ({ host: 'api', method: 'GET', path: '/media/images/avatar-1.jpg', sameBody: true }),
  () => ({ host: 'api', method: 'GET', path: '/media/images/none.jpg' }),
  () => ({ host: 'api', method: 'GET', path: '/web/privacy', sameBody: true }),
  // The signed demo clip's address carries its expiry and signature, which move with the clock.
  () => ({
    host: 'gw',
    method: 'GET',
    path: '/model/community-content/list',
    sameBody: true,
    stable: ({ list, pagination }: { list: Record<string, unknown>[]; pagination: unknown }) => ({ items: list.map((item) => [item.id, item.capacity, Object.keys(item).sort()]), pagination }),
  }),
  () => ({ host: 'api', method: 'POST', path: '/auth/mobile/sign-in-token', body: '{"deviceId":7}' }),
  () => ({ host: 'api', method: 'POST', path: '/kit/sign-in', body: '{}' }),
  // The token gate: a path outside the public prefixes needs one however it is written.
  () => ({ host: 'api', method: 'GET', path: '/app/review-mode' }),
  // The test switches and records: with a token or without, read or written.
  () => ({ host: 'api', method: 'GET', path: '/__test/requests' }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/__test/push-tokens', token }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/__test/feedback', token }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/__test/uploads', token }),
  (_, token) => ({ host: 'api', method: 'PUT', path: '/__test/review-mode', token, body: '{"on":true}' }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/app/review-mode', token, sameBody: true }),
  (_, token) => ({ host: 'api', method: 'POST', path: '/app/feedback', token, body: '{"content":"hello"}' }),
  (_, token) => ({ host: 'api', method: 'POST', path: '/__test/feedback/reply', token, body: '{"reply":"from support"}' }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/app/feedback/unread', token, sameBody: true }),
  // A test write that does not say it is JSON is refused however the path is written.
  () => ({ host: 'api', method: 'POST', path: '/__test/requests/clear', headers: { 'Content-Type': 'text/plain' } }),
  () => ({ host: 'gw', method: 'PUT', path: '/__test/public-creations/read', body: '{"fail":true}' }),
  (_, token) => ({ host: 'gw', method: 'GET', path: '/app/user/public-creations', token }),
  () => ({ host: 'gw', method: 'PUT', path: '/__test/public-creations/read', body: '{"fail":false}' }),
  // The API document's check, on the faults that went past it.
  (_, token) => ({ host: 'api', method: 'POST', path: '/app/rating/submit', token, body: '{"rating":{"stars":5}}', sameBody: true }),
  (_, token) => ({ host: 'api', method: 'POST', path: '/app/task/create-task', token, body: '{"input":null,"workflowType":null}', sameBody: true }),
  (_, token) => ({ host: 'api', method: 'GET', path: '/app/singer/groups?limitPerGroup=500', token, sameBody: true }),
  (_, token) => ({ host: 'gw', method: 'POST', path: '/content/is-public/batch', token, body: '{}', sameBody: true }),
  // The body guard: JSON only outside storage, and storage's own rules.
  (_, token) => ({ host: 'api', method: 'POST', path: '/app/feedback', token, body: 'hello', headers: { 'Content-Type': 'text/plain' } }),
  async (b, token) => ({ host: 'api', method: 'PUT', path: (await uploadGrant(b, token)).put, body: 'text', headers: { 'Content-Type': 'text/plain' } }),
  async (b, token) => ({ host: 'api', method: 'PUT', path: (await uploadGrant(b, token)).put, body: chunked(), duplex: 'half', headers: { 'Content-Type': 'image/jpeg' } }),
  async (b, token) => ({ host: 'api', method: 'POST', path: (await uploadGrant(b, token)).put, body: JPEG, headers: { 'Content-Type': 'image/jpeg' } }),
  async (b, token) => ({ host: 'api', method: 'PUT', path: (await uploadGrant(b, token)).put.replace(/signature=[^&]+/, 'signature=forged'), body: JPEG, headers: { 'Content-Type': 'image/jpeg' } }),
  // A whole upload through the escaped path, read back through it and through the app's download address.
  async (b, token) => {
    const { put, key } = await uploadGrant(b, token);
    assert.equal((await b.api(put, { method: 'PUT', body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).status, 200);
    const read = ((await (await b.api(`/app/file/download-url/${encodeURIComponent(key)}`, { token })).json()) as { data: { url: string } }).data.url;
    return { host: 'api', method: 'GET', path: local(read), sameBody: true };
  },
  async (b, token) => {
    const { put, key } = await uploadGrant(b, token);
    assert.equal((await b.api(put, { method: 'PUT', body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).status, 200);
    return { host: 'api', method: 'GET', path: `/app/file/download-url/${encodeURIComponent(key)}`, token };
  },
];

/** What a stand-in recorded, with the fresh ids of upload keys left out. */
const recorded = (b: TestBackend) => b.ctx.records.map((r) => `${r.host} ${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, '<id>')} ${r.status}`);

for (const testRoutes of [false, true]) {
  describe(`escaped paths with the test routes ${testRoutes ? 'on' : 'off'}`, () => {
    let p: Pair;
    before(async () => {
      p = await pair(testRoutes);
    });
    after(async () => {
      await p.plain.close();
      await p.twin.close();
    });

    for (const [name, escape] of TWINS) {
      test(`each guarded prefix and each fault found is answered as its plain path (${name})`, async () => {
        assert.deepEqual(await compare(p, escape, prefixCalls), []);
      });

      test(`every operation of the API document is answered as its plain path (${name})`, async () => {
        const calls = documentCalls();
        assert.ok(calls.length > 2 * operations.length, `only ${calls.length} calls`);
        assert.deepEqual(await compare(p, escape, calls), []);
      });
    }

    test(testRoutes ? 'the request record holds what the router served, and never a test switch' : 'no request record is kept', () => {
      const plain = recorded(p.plain);
      if (!testRoutes) {
        assert.deepEqual([plain.length, recorded(p.twin).length], [0, 0]);
        return;
      }
      assert.ok(plain.length > 100);
      assert.deepEqual(recorded(p.twin), plain);
      assert.ok(!plain.some((r) => r.includes('/__test')), 'a test path was recorded');
    });

    // Last: one of the switches clears the request record.
    if (testRoutes) {
      test('every test switch and record is answered as its plain path', async () => {
        const apps = buildApps(p.plain.ctx);
        const calls = (['main', 'gateway'] as const).flatMap((host) =>
          apps[host].routes
            .filter((r) => r.path.startsWith('/__test/') && r.method !== 'ALL')
            .map((r) => (_: TestBackend, token: string): Call => ({
              host: host === 'main' ? 'api' : 'gw',
              method: r.method,
              path: r.path.replace(/:[a-zA-Z]+/g, 'x'),
              token,
              ...(r.method === 'GET' ? {} : { body: '{}' }),
            })),
        );
        assert.ok(calls.length >= 40, `found only ${calls.length} test routes`);
        assert.deepEqual(await compare(p, TWINS[0][1], calls), []);
      });
    }

  });
}

describe('the test routes without the setting', () => {
  test('are not registered on either host', async () => {
    const b = await testBackend({ testRoutes: false });
    try {
      const apps = buildApps(b.ctx);
      const registered = (['main', 'gateway'] as const).flatMap((host) => apps[host].routes.filter((r) => r.path.startsWith('/__test')).map((r) => `${host} ${r.method} ${r.path}`));
      assert.deepEqual(registered, []);
    } finally {
      await b.close();
    }
  });
});
