import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after } from 'node:test';
import type { RequestRecord } from '../src/http.ts';
import { API_DOCUMENT_URL, findOperation, loadOperations } from '../src/requestCheck.ts';
import { startBackend, type RunningBackend } from '../src/server.ts';
import type { BackendConfig } from '../src/config.ts';
import { ANSWER_WAIT_MS } from './openSockets.ts';

export interface TestBackend extends RunningBackend {
  /** Signs a fresh device in and returns its bearer token. */
  signIn: (deviceId?: string) => Promise<string>;
  api: (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;
  gw: (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;
}

let deviceCounter = 0;

/** One answer a stand-in gave, as its request record holds it. */
export type Answer = Pick<RequestRecord, 'host' | 'method' | 'path' | 'status'>;

/** Every answer the stand-ins of this file gave, kept apart from their request records (which a test may clear). */
const answers: Answer[] = [];
/** The close of each stand-in this file started and has not closed. */
const running = new Set<() => Promise<void>>();

/** The hosts an operation is served on, from its `servers` (the path's, else the document's: both). */
function hostsOf(document: Record<string, any>, template: string, method: string): string[] {
  const item = document.paths[template];
  const servers: { url: string }[] = item[method.toLowerCase()].servers ?? item.servers ?? document.servers;
  return servers.map((s) => (s.url.endsWith(':8788') ? 'gateway' : 'main'));
}

/**
 * The answers whose status the API document does not list for the operation the request reached
 * (on the host that serves it), one line per host, operation and status. A status is listed as
 * itself, by its class ('4XX') or by `default`; what the document does not describe is not judged.
 */
export function unlistedAnswers(given: readonly Answer[], text = readFileSync(API_DOCUMENT_URL, 'utf8')): string[] {
  const { document, operations } = loadOperations(text);
  const unlisted = new Set<string>();
  for (const a of given) {
    let path = a.path;
    try {
      // The router matches the decoded path.
      path = decodeURI(path);
    } catch {
      // a broken escape is judged as written
    }
    const method = a.method === 'HEAD' ? 'GET' : a.method;
    const found = findOperation(operations, method, path);
    if (!found || !hostsOf(document, found.op.template, method).includes(a.host)) continue;
    const status = String(a.status);
    if (![status, `${status[0]}XX`, 'default'].some((s) => found.op.statuses.includes(s))) unlisted.add(`${a.host} ${method} ${found.op.template} ${status}`);
  }
  return [...unlisted].sort();
}

// Runs before the file's own closing hooks (it is registered first), so it closes what is still open itself.
after(async () => {
  await Promise.all([...running].map((close) => close()));
  if (answers.length === 0) return;
  assert.deepEqual(unlistedAnswers(answers), [], 'statuses the stand-in answered that the API document does not list for the operation');
});

/** Starts a stand-in for a test file; each answer it gives is checked against the API document once the file ends. */
export async function testBackend(overrides: Partial<BackendConfig> = {}): Promise<TestBackend> {
  const started = await startBackend({ apiPort: 0, gatewayPort: 0, dbPath: ':memory:', quiet: true, secret: 'test-secret', testRoutes: true, webOrigins: ['http://localhost:8081'], ...overrides });
  const { records } = started.ctx;
  records.push = (...items: RequestRecord[]) => {
    answers.push(...items.map(({ host, method, path, status }) => ({ host, method, path, status })));
    return Array.prototype.push.apply(records, items);
  };
  let closing: Promise<void> | undefined;
  const close = () => {
    running.delete(close);
    closing ??= started.close();
    return closing;
  };
  running.add(close);
  const b = { ...started, close };
  const call = (base: string) => (path: string, init: RequestInit & { token?: string } = {}) => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    // Writes say JSON even with no body, as the test switches require.
    const isWrite = !['GET', 'HEAD'].includes((init.method ?? 'GET').toUpperCase());
    if ((init.body || isWrite) && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return boundedFetch(base + path, { ...init, headers });
  };
  const api = call(b.apiUrl);
  const signIn = async (deviceId = `device-${++deviceCounter}`) => {
    const t = (await (await api('/auth/mobile/sign-in-token', { method: 'POST', body: JSON.stringify({ deviceId }) })).json()) as {
      sign_in_token: string;
    };
    const s = (await (await api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t.sign_in_token }) })).json()) as {
      sessionId: string;
    };
    const j = (await (await api('/auth/session/jwt', { method: 'POST', body: JSON.stringify({ sessionId: s.sessionId }) })).json()) as {
      token: string;
    };
    return j.token;
  };
  return { ...b, signIn, api, gw: call(b.gatewayUrl) };
}

/**
 * `fetch` whose answer (and the reading of its body) is awaited for at most `ANSWER_WAIT_MS` unless
 * the caller brings a signal of its own: a stand-in that reads on instead of answering fails the test
 * at once, naming the request, instead of holding the file.
 */
export async function boundedFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal ?? AbortSignal.timeout(ANSWER_WAIT_MS);
  try {
    return await fetch(url, { ...init, signal });
  } catch (error) {
    if (signal.aborted && !init.signal) throw new Error(`${init.method ?? 'GET'} ${new URL(url).pathname}: no answer within ${ANSWER_WAIT_MS} ms`);
    throw error;
  }
}

/** A refusal of bad input: status 400 with the backend's error envelope. */
export async function assertBadRequest(res: Response): Promise<void> {
  assert.equal(res.status, 400);
  const env = (await res.json()) as { success: boolean; error: string };
  assert.equal(env.success, false);
  assert.equal(env.error, 'BAD_REQUEST');
}

/** One of the stand-in's own demo files, by its path under /media/. */
export const demoMedia = (b: TestBackend, file: string) => `${b.ctx.publicBaseUrl()}/media/${file}`;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

/** Uploads one small picture as the user and answers its download address, as the app hands it on. */
export async function uploadedPicture(b: TestBackend, token: string, name = 'picture.jpeg'): Promise<string> {
  const q = new URLSearchParams({ file_name: name, file_type: 'image/jpeg' });
  const grant = ((await (await b.api(`/app/file/upload-url?${q}`, { token })).json()) as { data: { url: string; storage_key: string } }).data;
  assert.equal((await boundedFetch(grant.url, { method: 'PUT', body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).status, 200);
  return ((await (await b.api(`/app/file/download-url/${encodeURIComponent(grant.storage_key)}`, { token })).json()) as { data: { url: string } }).data.url;
}

/** The user id a token was issued for. */
export const userIdOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as { sub: string }).sub;

/**
 * A user and the voices around them: their own, a current friend's on a public singer, on a private
 * singer and on none, a former friend's and a stranger's (each on a public singer).
 */
export async function voiceCircle(b: TestBackend) {
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const res = await b.api(path, { method, token, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    return { status: res.status, data: ((await res.json()) as { data: any }).data };
  };
  const newVoice = async (token: string) => (await call(token, 'POST', '/app/singer/voice', {})).data.id as string;
  const singerWith = async (token: string, privacy: string, voiceId: string) => {
    const id = (await call(token, 'POST', '/app/singer/avatar', { name: 'S', privacy, imageUrl: demoMedia(b, 'images/voice-portrait-1.jpg') })).data.id as string;
    assert.equal((await call(token, 'PUT', `/app/singer/avatar?id=${id}`, { voiceId })).status, 200);
  };
  const [user, friend, former, stranger] = [await b.signIn(), await b.signIn(), await b.signIn(), await b.signIn()];
  const befriend = async (token: string) => {
    const { invitationCode } = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: user })).json()) as { invitationCode: string };
    assert.equal((await call(token, 'POST', '/app/user/friend-invitation/accept', { invitationCode })).status, 200);
  };
  const voices = {
    own: await newVoice(user),
    friendPublic: await newVoice(friend),
    friendPrivate: await newVoice(friend),
    friendUnsung: await newVoice(friend),
    formerPublic: await newVoice(former),
    strangerPublic: await newVoice(stranger),
  };
  await singerWith(friend, 'public', voices.friendPublic);
  await singerWith(friend, 'private', voices.friendPrivate);
  await singerWith(former, 'public', voices.formerPublic);
  await singerWith(stranger, 'public', voices.strangerPublic);
  await befriend(friend);
  await befriend(former);
  assert.equal((await call(user, 'DELETE', `/app/user/friends/${userIdOf(former)}`)).status, 200);
  return { user, friend, stranger, voices, call };
}
