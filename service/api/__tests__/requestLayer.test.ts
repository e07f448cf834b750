/*
 * Drives the typed client and a loosely typed one through the real request layer and checks what
 * leaves the device and what the caller gets back. The Expo modules, `fetch`, the token lookup and
 * console.warn are replaced. A test sets up its case by changing the shared `facts` object, the
 * token spy or the next fetch answer, then makes a call and inspects the recorded Request, the
 * result or the warnings. Facts, session data and mocks outlive a single test, so beforeEach puts
 * them back; the time-out cases also swap in fake timers.
 */
import createClient from 'openapi-fetch';

import { authManager, fetchClient, setUserSessionData } from '..';
import { buildClientHeaders } from '../clientHeaders';
import { authMiddleware, customFetch, isAuthOptionalPath, safeReadResponseText } from '../requestLayer';

/**
 * The casts let a fact be null, which is how a test plays a device that does not report it.
 */
const facts = {
  version: '2.3.4' as string | null,
  build: '57' as string | null,
  osVersion: '14' as string | null,
  brand: 'Pixel' as string | null,
  model: 'Pixel 8' as string | null,
  timeZone: 'Europe/Paris' as string | null,
  languageTag: 'fr-FR' as string | null,
  calendarsThrow: false,
};

// Getters are evaluated on each read, so a fact changed inside a test shows in the next request. A
// plain property would keep the value it had when the factory ran.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return facts.version;
  },
  get nativeBuildVersion() {
    return facts.build;
  },
}));
jest.mock('expo-device', () => ({
  get osVersion() {
    return facts.osVersion;
  },
  get brand() {
    return facts.brand;
  },
  get modelName() {
    return facts.model;
  },
}));
jest.mock('expo-localization', () => ({
  getCalendars: () => {
    // Throws when called, not on import, so the failure happens while the headers are being
    // gathered.
    if (facts.calendarsThrow) throw new Error('no calendar');
    return [{ timeZone: facts.timeZone }];
  },
  getLocales: () => [{ languageTag: facts.languageTag }],
}));

/**
 * A shallow copy is enough because each fact is a primitive; it is taken before a test can change
 * one.
 */
const initialFacts = { ...facts };
const fetchMock = jest.fn<Promise<Response>, [Request]>();
let warn: jest.SpyInstance;

interface LooseClient {
  GET(path: string): Promise<{ response: Response }>;
}

/** An untyped client over the same request layer, for paths outside the API document. */
function client(baseUrl = 'http://gw.test'): LooseClient {
  const c = createClient({ baseUrl, fetch: customFetch });
  c.use(authMiddleware);
  return c as unknown as LooseClient;
}

/**
 * `init` is spread last: a status is added beside the JSON content type, but an `init` with its
 * own headers would replace that type.
 */
const json = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' }, ...init });

/**
 * Throws when fewer than n + 1 requests went out, so a missing request fails the test here.
 */
const sent = (n = 0) => fetchMock.mock.calls[n][0];

beforeEach(() => {
  Object.assign(facts, initialFacts);
  // Also drops one-time answers an earlier test queued and did not use, which would otherwise
  // answer the wrong request.
  fetchMock.mockReset();
  // Builds a new Response per call, because a body can be read only once and several tests send
  // more than one request.
  fetchMock.mockImplementation(async () => json({ success: true, data: {} }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('tok-1');
  // Without this, the user id set by one test would still add its header in the tests after it.
  setUserSessionData({ sessionId: '', userId: '' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Leaving fake timers on would stall later tests that wait on a real setTimeout, such as the
  // cancel test.
  jest.useRealTimers();
});

describe('auth-optional paths', () => {
  // The dotted rows show that the path is judged after it is resolved: `/model/../app/home` counts
  // as `/app/home`, and `%2e%2e` means the same as `..` in a URL. In the last row only
  // `/model/list` matters; the `/app/home` in its query does not.
  it.each([
    ['/model/community-content/list', true],
    ['/auth/session/jwt', true],
    ['/auth/mobile/sign-in-token', false],
    ['/airouter/model/menu', false],
    ['/app/home', false],
    ['/model/../app/home', false],
    ['/model/%2e%2e/app/home', false],
    ['/model/./community-content/list', true],
    ['http://gw.test/model/list?next=/app/home', true],
  ])('%s → %s', (path, optional) => {
    expect(isAuthOptionalPath(path)).toBe(optional);
  });
});

describe('without a token', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so null replaces `tok-1` for this group.
    jest.spyOn(authManager, 'getValidToken').mockResolvedValue(null);
  });

  it('sends a community-feed read with the client headers and no Authorization', async () => {
    await client().GET('/model/community-content/list');
    const req = sent();
    expect(req.headers.get('Authorization')).toBeNull();
    expect(req.headers.get('X-Request-Start')).toMatch(/^\d{13}$/);
    expect(req.headers.get('X-Locale')).toBe('fr-FR');
  });

  it('answers any other path on the device with 499 and sends nothing, without a log', async () => {
    // openapi-fetch puts the body of a failed answer in `error`, so the local refusal reaches the
    // caller in the same shape as a server error and nothing is thrown.
    const { data, error, response } = await fetchClient.GET('/app/task/list');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(data).toBeUndefined();
    expect(response.status).toBe(499);
    expect(response.headers.get('X-Auth-Middleware-Blocked')).toBe('1');
    expect(error).toEqual({
      success: false,
      error: 'AUTH_TOKEN_UNAVAILABLE',
      message: 'Blocked request because auth token is not ready',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses a dot-segment path that only looks like the community feed', async () => {
    // Checks the dot-segment rule through a whole call, where a plain prefix match on `/model/`
    // would let the request out without a token.
    const { response } = await client().GET('/model/../app/home');
    expect(response.status).toBe(499);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('when the token lookup fails, refuses normal paths and sends optional ones with only X-Request-Start', async () => {
    // A rejected lookup differs from a null token: with null, an optional path still carries the
    // client headers, while here they are missing.
    jest.spyOn(authManager, 'getValidToken').mockRejectedValue(new Error('store broken'));
    expect((await client().GET('/app/home')).response.status).toBe(499);
    await client().GET('/model/list');
    const req = sent();
    expect(req.headers.get('X-Request-Start')).not.toBeNull();
    expect(req.headers.get('X-App-Version')).toBeNull();
  });
});

describe('headers', () => {
  it('carries the bearer token, the eight client headers and identity encoding', async () => {
    await fetchClient.GET('/app/task/list', { params: { query: { page: 1 } } });
    const h = sent().headers;
    expect(sent().url).toBe('http://127.0.0.1:8787/app/task/list?page=1');
    expect(h.get('Authorization')).toBe('Bearer tok-1');
    expect(h.get('Accept-Encoding')).toBe('identity');
    expect(
      ['X-App-Version', 'X-App-Build', 'X-Platform', 'X-OS-Version', 'X-Device-Brand', 'X-Device-Model', 'X-Timezone', 'X-Locale'].map(
        (n) => h.get(n),
      ),
    ).toEqual(['2.3.4', '57', 'android', '14', 'Pixel', 'Pixel 8', 'Europe/Paris', 'fr-FR']);
  });

  it('falls back when the device reports nothing', () => {
    // The build is "" while the others are null; both count as not reported, so both lead to the
    // fallback.
    Object.assign(facts, { version: null, build: '', osVersion: null, brand: null, model: null, timeZone: null, languageTag: null });
    expect(buildClientHeaders()).toEqual({
      'X-App-Version': '1.0.0',
      'X-App-Build': '1',
      'X-Platform': 'android',
      'X-OS-Version': 'unknown',
      'X-Device-Brand': 'unknown',
      'X-Device-Model': 'unknown',
      'X-Timezone': 'UTC',
      'X-Locale': 'en-US',
    });
  });

  it('keeps the headers read before a failing fact and still sends the request', async () => {
    facts.calendarsThrow = true;
    await fetchClient.GET('/app/task/list');
    const h = sent().headers;
    expect(h.get('X-Device-Model')).toBe('Pixel 8');
    expect(h.get('X-Timezone')).toBeNull();
    // Lost although the locale itself could be read: one try surrounds the whole loop in
    // buildClientHeaders, so the throw at X-Timezone also ends the header after it.
    expect(h.get('X-Locale')).toBeNull();
    expect(h.get('Authorization')).toBe('Bearer tok-1');
  });

  it('adds X-Clerk-User-Id only once a non-empty user id is known', async () => {
    await fetchClient.GET('/app/task/list');
    // The first two requests both run with an empty id, once from beforeEach and once set here, so
    // only the third may carry the header.
    setUserSessionData({ userId: '' });
    await fetchClient.GET('/app/task/list');
    setUserSessionData({ userId: 'user_42' });
    await fetchClient.GET('/app/task/list');
    expect([0, 1, 2].map((n) => sent(n).headers.get('X-Clerk-User-Id'))).toEqual([null, null, 'user_42']);
  });
});

describe('time-out', () => {
  it('delivers an answer at 29 s and fails a request still open at 30 s', async () => {
    jest.useFakeTimers();
    // One-time answers are used in order: the first request gets this 29 s reply, the second gets
    // the promise below that never settles.
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(json({ success: true, data: 1 })), 29_000)),
    );
    fetchMock.mockImplementationOnce(() => new Promise(() => {}));

    const slow = fetchClient.GET('/app/task/list');
    // The async form lets promise callbacks run between timers. The token lookup must settle
    // before fetch is called and its 29 s timer exists.
    await jest.advanceTimersByTimeAsync(29_000);
    expect((await slow).data).toEqual({ success: true, data: 1 });

    const stuck = fetchClient.GET('/app/task/list');
    // The expectation is attached before the clock moves; otherwise the call would reject during
    // the advance with no handler and be reported as an unhandled rejection.
    const outcome = expect(stuck).rejects.toThrow('Network request timed out');
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it('does not count the wait for a token', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(authManager, 'getValidToken')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('late'), 40_000)));
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(json({ success: true })), 20_000)),
    );
    const call = fetchClient.GET('/app/task/list');
    // The token comes at 40 s and the answer 20 s later, at 60 s. The whole call takes twice the
    // 30 s limit yet succeeds, since only the 20 s of fetching count.
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await call).response.status).toBe(200);
  });

  it('stops a request the caller cancels, with the platform abort rather than a time-out', async () => {
    // No real network is there to react to an abort, so the mock rejects by itself. It listens on
    // the signal of the Request it received, so the test passes only if the caller's abort gets
    // that far.
    fetchMock.mockImplementationOnce(
      (req) =>
        new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const controller = new AbortController();
    const call = fetchClient.GET('/app/task/list', { signal: controller.signal });
    // Gives the token lookup time to finish and the mock time to attach its listener; the abort
    // event does not fire again for a listener added later.
    await new Promise((r) => setTimeout(r, 0));
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('passes a network failure on unchanged', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(fetchClient.GET('/app/task/list')).rejects.toThrow('Network request failed');
  });
});

describe('failed answers', () => {
  // Each row holds a name, the answer, and the expected label and detail, or null for no log line.
  // The 9000 in the Content-Length row is only declared, the real body being a few characters, so
  // the header alone decides that it is not read.
  it.each([
    ['401 is not logged', json({ error: 'UNAUTHORIZED' }, { status: 401 }), null],
    ['404 JSON with a message', json({ success: false, message: 'No such task' }, { status: 404 }), ['Client error:', 'No such task']],
    ['error wins over message', json({ error: 'BAD_REQUEST', message: 'x' }, { status: 400 }), ['Client error:', 'BAD_REQUEST']],
    ['500 that is not JSON', new Response('<html>oops</html>', { status: 500 }), ['Server error:', 'Server error occurred']],
    [
      'a declared body over 8192 bytes is not read',
      new Response(JSON.stringify({ error: 'big' }), { status: 422, headers: { 'Content-Length': '9000' } }),
      ['Client error:', 'Request failed'],
    ],
    ['only the first 200 characters', json({ error: 'e'.repeat(300) }, { status: 503 }), ['Server error:', 'e'.repeat(200)]],
  ])('%s', async (_name, answer, logged) => {
    fetchMock.mockResolvedValueOnce(answer);
    await fetchClient.GET('/app/task/list');
    // Other warnings, such as those about reading a body, go through the same spy with a different
    // prefix, so only the request lines are compared.
    const lines = warn.mock.calls.filter((c) => String(c[0]).startsWith('❌'));
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([[`❌ GET /app/task/list - ${logged[0]}`, logged[1]]]);
  });

  it('leaves the body readable for the caller', async () => {
    // Logging needs the message from this body too, and a body can be consumed only once, so the
    // caller must still find it unread.
    fetchMock.mockResolvedValueOnce(json({ success: false, error: 'NOT_FOUND', message: 'gone' }, { status: 404 }));
    const { error } = await fetchClient.GET('/app/task/list');
    expect(error).toEqual({ success: false, error: 'NOT_FOUND', message: 'gone' });
  });
});

describe('reading an error body', () => {
  it('cuts a long body and marks it', async () => {
    // Of 9000 characters 8192 are kept and 808 dropped. The marker comes on top of the limit, so
    // the result is 8207 characters long.
    const text = await safeReadResponseText(new Response('a'.repeat(9000)));
    expect(text).toBe(`${'a'.repeat(8192)}... [truncated]`);
    expect(warn).toHaveBeenCalledWith('⚠️ Response body truncated (9000 chars -> 8192)');
  });

  it('gives up on a body that takes longer than 10 s', async () => {
    jest.useFakeTimers();
    // The stream neither delivers data nor closes, so reading it would wait forever and only the
    // time limit can end it.
    const stalled = new Response(new ReadableStream({ start() {} }));
    const reading = safeReadResponseText(stalled);
    await jest.advanceTimersByTimeAsync(10_000);
    // The time-out resolves to a placeholder text instead of rejecting, so a caller gets a string
    // in this case as well.
    expect(await reading).toBe('[Failed to read response body]');
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to read response body:', expect.objectContaining({ message: 'Response read timeout' }));
  });
});
