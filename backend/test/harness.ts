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
    if (init.body && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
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
