import assert from 'node:assert/strict';
import { startBackend, type RunningBackend } from '../src/server.ts';
import type { BackendConfig } from '../src/config.ts';

export interface TestBackend extends RunningBackend {
  /** Signs a fresh device in and returns its bearer token. */
  signIn: (deviceId?: string) => Promise<string>;
  api: (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;
  gw: (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;
}

let deviceCounter = 0;

export async function testBackend(overrides: Partial<BackendConfig> = {}): Promise<TestBackend> {
  const b = await startBackend({ apiPort: 0, gatewayPort: 0, dbPath: ':memory:', quiet: true, secret: 'test-secret', testRoutes: true, webOrigins: ['http://localhost:8081'], ...overrides });
  const call = (base: string) => (path: string, init: RequestInit & { token?: string } = {}) => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    // Writes say JSON even with no body, as the test switches require.
    const isWrite = !['GET', 'HEAD'].includes((init.method ?? 'GET').toUpperCase());
    if ((init.body || isWrite) && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return fetch(base + path, { ...init, headers });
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
  assert.equal((await fetch(grant.url, { method: 'PUT', body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).status, 200);
  return ((await (await b.api(`/app/file/download-url/${encodeURIComponent(grant.storage_key)}`, { token })).json()) as { data: { url: string } }).data.url;
}
