/*
 * Exercises AuthManager over a real secure store wrapper around a Map and a fake fetch that
 * answers by path, with the clock fixed at NOW_S. A test usually calls setup, seeds the store or
 * the session data, asks for a token and then checks the result, the stored entries and the number
 * of requests. Session data and captured console output live outside setup, so beforeEach sets
 * both again. An empty session id is the way tests switch the exchange off, which leaves a null
 * result to speak for the stored token alone.
 */
import { setUserSessionData } from '@/service/api/userSession';
import { createSecureStore } from '@/service/secureStore/createSecureStore';
import type { SecureValueStore } from '@/service/secureStore/types';

import { AuthManager } from '../authManager';
import { getDeviceIdSimple } from '../deviceIdentity';

// Jest hoists this above the imports, so AuthManager itself receives the fakes. The fixed id is
// also what the logging test searches for.
jest.mock('../deviceIdentity', () => ({
  getDeviceIdSimple: jest.fn(async () => 'device-abc'),
  getDeviceInfo: jest.fn(async () => ({ platform: 'android', model: 'Pixel 8', brand: 'Google', osVersion: '14' })),
}));

/**
 * In Unix seconds, the unit of token_expiry; the fake clock takes milliseconds, hence the factor
 * of 1000 wherever time is set.
 */
const NOW_S = 1_700_000_000;

function memoryStore() {
  const data = new Map<string, string>();
  // The Map is new on each call, so entries cannot leak from one test to the next unless a test
  // shares the store on purpose.
  const store = createSecureStore({
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
  });
  return { data, store };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function setup(opts: { store?: SecureValueStore; answer?: () => Response | Promise<Response> } = {}) {
  const mem = memoryStore();
  const store = opts.store ?? mem.store;
  // The explicit type is needed because the function reads its own mock's call list, which would
  // otherwise make the inferred type circular.
  const fetch: jest.Mock<Promise<Response>, [Request]> = jest.fn(async (req: Request): Promise<Response> => {
    if (opts.answer) return opts.answer();
    const path = new URL(req.url).pathname;
    // Jest records a call before running it, so the first request yields tok-1. The number counts
    // requests of both kinds, not exchanges alone. expires_in is an absolute time here, and
    // performAutoLogin stores it as it stands.
    if (path === '/auth/session/jwt') return json({ token: `tok-${fetch.mock.calls.length}`, expires_in: NOW_S + 3600 });
    return json({ sign_in_token: 'tkt_1' });
  });
  const manager = new AuthManager({ baseUrl: 'http://api.test', fetch, store });
  const jwtCalls = () => fetch.mock.calls.filter(([r]) => new URL(r.url).pathname === '/auth/session/jwt');
  return { manager, fetch, store, data: mem.data, jwtCalls };
}

let logs: unknown[][];
beforeEach(() => {
  // Date and setTimeout stand still until a test moves them. The three left real let work queued
  // through them go on without advancing the clock.
  jest.useFakeTimers({ now: NOW_S * 1000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setUserSessionData({ sessionId: 'sess_1', userId: 'user_1' });
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args));
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('stored token and the renewal margin', () => {
  // The margin is 300 s and the comparison strict: at 299 the test is now < now - 1, which fails;
  // at 301 it is now < now + 1, which holds.
  it.each([
    [299, 'exchanges', 'tok-1'],
    [301, 'uses the stored token', 'stored'],
  ])('with the expiry %i s ahead it %s', async (ahead, _what, expected) => {
    const { manager, store, jwtCalls } = setup();
    await store.multiSet([
      ['jwt_token', 'stored'],
      ['token_expiry', String(NOW_S + ahead)],
      ['user_info', '{}'],
    ]);
    expect(await manager.getValidToken()).toBe(expected);
    expect(jwtCalls()).toHaveLength(expected === 'stored' ? 0 : 1);
  });

  it('removes the three entries of a token inside the margin', async () => {
    const { manager, store } = setup();
    // Without a session id no exchange can follow, so nothing writes the three entries again
    // before they are checked.
    setUserSessionData({ sessionId: '' });
    await store.multiSet([
      ['jwt_token', 'stored'],
      ['token_expiry', String(NOW_S + 299)],
      ['user_info', '{"a":1}'],
    ]);
    expect(await manager.getValidToken()).toBeNull();
    expect(await store.multiGet(['jwt_token', 'token_expiry', 'user_info'])).toEqual([null, null, null]);
  });

  it('renews a held token once it comes within the margin', async () => {
    const { manager, jwtCalls } = setup();
    expect(await manager.getValidToken()).toBe('tok-1'); // expires NOW + 3600
    // The token expires at 3600, so it is usable while now is below 3300: 3299 keeps it, 3300 does
    // not. The fake still answers with the same expiry, yet tok-2 is returned, since a fresh
    // exchange result is not measured against the margin.
    jest.setSystemTime((NOW_S + 3299) * 1000);
    expect(await manager.getValidToken()).toBe('tok-1');
    jest.setSystemTime((NOW_S + 3300) * 1000);
    expect(await manager.getValidToken()).toBe('tok-2');
    expect(jwtCalls()).toHaveLength(2);
  });

  // The empty token is turned away before its expiry is parsed; "soon" parses to NaN, which counts
  // as passed.
  it.each([
    ['an empty stored token', '', String(NOW_S + 3600)],
    ['an unreadable expiry', 'stored', 'soon'],
  ])('treats %s as no token', async (_name, token, expiry) => {
    const { manager, store } = setup();
    setUserSessionData({ sessionId: '' });
    await store.multiSet([
      ['jwt_token', token],
      ['token_expiry', expiry],
    ]);
    expect(await manager.getValidToken()).toBeNull();
  });
});

describe('the exchange', () => {
  // Each caller looks in the store first. The first to go on sets loginPromise before it yields,
  // so the others wait for that promise and then read authToken.
  it('sends one POST for five concurrent callers and gives all of them its token', async () => {
    const { manager, jwtCalls } = setup();
    const tokens = await Promise.all(Array.from({ length: 5 }, () => manager.getValidToken()));
    expect(tokens).toEqual(Array(5).fill('tok-1'));
    expect(jwtCalls()).toHaveLength(1);
  });

  it('returns null without a request before a session id is known', async () => {
    const { manager, fetch } = setup();
    setUserSessionData({ sessionId: '' });
    expect(await manager.getValidToken()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends the session id with only the client headers', async () => {
    const { manager, fetch } = setup();
    await manager.getValidToken();
    const req = fetch.mock.calls[0][0];
    // A request body can be read only once; the clone leaves the recorded request readable.
    expect(await req.clone().json()).toEqual({ sessionId: 'sess_1' });
    expect(req.headers.get('X-Platform')).toBe('android');
    expect(req.headers.get('Authorization')).toBeNull();
    expect(req.headers.get('X-Request-Start')).toBeNull();
    expect(req.headers.get('X-Clerk-User-Id')).toBeNull();
  });

  // Zero becomes a null expiry in memory, which is always usable. Read back from the store it
  // stays 0, long past, so the entry is dropped.
  it('without expires_in stores "0": held for this run, never used after a restart', async () => {
    const { manager, store, fetch } = setup({ answer: () => json({ token: 'no-expiry' }) });
    expect(await manager.getValidToken()).toBe('no-expiry');
    expect(await store.getItem('token_expiry')).toBe('0');
    expect(await manager.getValidToken()).toBe('no-expiry');
    expect(fetch).toHaveBeenCalledTimes(1);

    setUserSessionData({ sessionId: '' });
    // A second manager on the same store stands for a restart: memory is empty while the saved
    // entries remain.
    const restarted = new AuthManager({ baseUrl: 'http://api.test', fetch, store });
    expect(await restarted.getValidToken()).toBeNull();
  });

  it.each([
    ['a missing token', { expires_in: NOW_S + 3600 }],
    ['an empty token', { token: '', expires_in: NOW_S + 3600 }],
  ])('refuses an answer with %s: nothing saved, and the next call tries again', async (_name, body) => {
    // The fetch fake reads this variable at call time, so assigning it again changes the next
    // answer.
    let answer = json(body);
    const { manager, store, fetch } = setup({ answer: () => answer });
    expect(await manager.getValidToken()).toBeNull();
    expect(await store.getItem('jwt_token')).toBeNull();
    answer = json({ token: 'good', expires_in: NOW_S + 3600 });
    expect(await manager.getValidToken()).toBe('good');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('yields null on a refused exchange', async () => {
    const { manager } = setup({ answer: () => json({ success: false, error: 'UNAUTHORIZED' }, 401) });
    expect(await manager.getValidToken()).toBeNull();
    // An HTTP refusal resolves rather than throws, so this warning is logged instead of "Login
    // error:".
    expect(logs).toContainEqual(['Failed to get JWT token']);
  });

  it('turns a network failure into null for its own caller, and passes it on to a waiter', async () => {
    const { manager } = setup({
      answer: () => new Promise<Response>((_, reject) => setTimeout(() => reject(new TypeError('Network request failed')), 100)),
    });
    // Not awaited: ensureLoggedIn sets loginPromise synchronously, so the next call finds it and
    // waits on the raw exchange, outside the catch that gives the owner null.
    const own = manager.ensureLoggedIn();
    const waiter = manager.getValidToken();
    // Attached before the clock moves, or the rejection would arrive with no handler.
    const waiterFails = expect(waiter).rejects.toThrow('Network request failed');
    await jest.advanceTimersByTimeAsync(100);
    expect(await own).toBeNull();
    await waiterFails;
    expect(logs.some(([m]) => m === 'Login error:')).toBe(true);
    expect(manager.loginPromise).toBeNull();
  });

  it('after a 401 does not hand back the refused token, and exchanges afresh', async () => {
    const { manager, jwtCalls } = setup();
    expect(await manager.getValidToken()).toBe('tok-1');
    await manager.handle401Response();
    expect(await manager.getValidToken()).toBe('tok-2');
    await manager.handle401Response();
    // With no session id the last call sends nothing, which keeps the count at two.
    setUserSessionData({ sessionId: '' });
    expect(await manager.getValidToken()).toBeNull();
    expect(jwtCalls()).toHaveLength(2);
  });

  it('gives an empty user record after an exchange', async () => {
    const { manager } = setup();
    expect(await manager.getUserInfo()).toBeNull();
    await manager.getValidToken();
    expect(await manager.getUserInfo()).toEqual({});
  });

  it('tells listeners each time an exchange yields a token', async () => {
    const { manager } = setup();
    const heard = jest.fn();
    manager.onTokenExchanged(heard);
    expect(manager.hasExchangedToken).toBe(false);
    // Called directly, with an id that takes precedence over the one in the session data.
    await manager.performAutoLogin('sess_2');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(manager.hasExchangedToken).toBe(true);
  });

  it('gives up on an exchange that stalls for 30 s', async () => {
    // This promise never settles, so only the timeout around the fetch can end the exchange;
    // ensureLoggedIn turns that failure into null.
    const { manager } = setup({ answer: () => new Promise<Response>(() => {}) });
    const pending = manager.ensureLoggedIn();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBeNull();
  });
});

describe('storage failures', () => {
  it('are logged and never thrown', async () => {
    const broken: SecureValueStore = {
      getItem: async () => Promise.reject(new Error('keystore locked')),
      setItem: async () => Promise.reject(new Error('keystore locked')),
      removeItem: async () => Promise.reject(new Error('keystore locked')),
      multiGet: async () => Promise.reject(new Error('keystore locked')),
      multiSet: async () => Promise.reject(new Error('keystore locked')),
      multiRemove: async () => Promise.reject(new Error('keystore locked')),
    };
    const { manager } = setup({ store: broken });
    // The failed read counts as no token, and saveAuth fills memory before it tries to write.
    expect(await manager.getValidToken()).toBe('tok-1');
    expect(await manager.getValidToken()).toBe('tok-1'); // held although it could not be saved
    await manager.clearAuth();
    expect(await manager.getUserInfo()).toBeNull();
    expect(await manager.getClerkToken('__client')).toBeNull();
    expect(await manager.saveClerkToken('__client', 'x')).toBe(false);
    // Order and further messages, such as those of the sign-in cache, do not matter to this match.
    expect(logs.map(([m]) => m)).toEqual(
      expect.arrayContaining(['Error getting token:', 'Error saving auth data:', 'Error clearing auth data:', 'Error getting user info:']),
    );
  });
});

describe('sign-in ticket', () => {
  it('posts the device id, OS and model and yields the ticket', async () => {
    const { manager, fetch } = setup();
    expect(await manager.getSignInToken()).toBe('tkt_1');
    const req = fetch.mock.calls[0][0];
    expect(new URL(req.url).pathname).toBe('/auth/mobile/sign-in-token');
    expect(await req.clone().json()).toEqual({ deviceId: 'device-abc', deviceOs: 'android', deviceModel: 'Pixel 8' });
  });

  it('sends an empty device id when the device has none', async () => {
    // Holds for one call only, so later tests get the usual id again.
    (getDeviceIdSimple as jest.Mock).mockResolvedValueOnce(null);
    const { manager, fetch } = setup();
    await manager.getSignInToken();
    expect((await fetch.mock.calls[0][0].clone().json()).deviceId).toBe('');
  });

  // The first case fails on the status, the second on an empty string in a successful answer.
  it.each([
    ['a refusal', () => json({ success: false }, 400)],
    ['an empty ticket', () => json({ sign_in_token: '' })],
  ])('yields null for %s', async (_name, answer) => {
    const { manager } = setup({ answer });
    expect(await manager.getSignInToken()).toBeNull();
  });
});

describe('sign-in kit token cache', () => {
  it('keeps the kit token for 24 hours', async () => {
    const { manager } = setup();
    expect(await manager.saveClerkToken('__client_jwt', 'kit-secret')).toBe(true);
    // Exactly 24 hours after saving, the entry is still readable; one millisecond later it is
    // gone.
    jest.setSystemTime(NOW_S * 1000 + 86_400_000);
    expect(await manager.getClerkToken('__client_jwt')).toBe('kit-secret');
    jest.setSystemTime(NOW_S * 1000 + 86_400_001);
    expect(await manager.getClerkToken('__client_jwt')).toBeNull();
  });
});

it('never logs a token, ticket or device id', async () => {
  const { manager } = setup();
  await manager.getSignInToken();
  await manager.getValidToken();
  await manager.handle401Response();
  // ensureLoggedIn does not look at the held token, so each of these calls exchanges again and
  // logs its success.
  await manager.ensureLoggedIn();
  await manager.ensureLoggedIn();
  const text = JSON.stringify(logs);
  for (const secret of ['tok-', 'tkt_1', 'device-abc', 'sess_1']) expect(text).not.toContain(secret);
});
