/*
 * Drives AuthProvider through a hand-made sign-in kit and checks what useAuthReady reports and
 * what gets sent. Tests change the kit's state, which re-renders the provider and lets its effects
 * start the ticket sign-in or the token exchange. The first group stubs both authManager calls to
 * look at the provider's own sequencing. The second puts the real ones back and fakes fetch and
 * the clock, so bad backend answers and retry waits run through the real token code. The
 * authManager and the session data outlive a test, so the hooks reset them before each one.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SignInKitState } from '@/native/signInKit';
import { getUserSessionData, setUserSessionData } from '@/service/api/userSession';
import { useAppTrackingData } from '@/service/stores/useAppTrackingData';

import { authManager } from '../authManager';
import { AuthProvider, SIGN_IN_RETRY_MAX_MS, signInRetryDelay, useAuthReady } from '../AuthProvider';

// A kit whose state the tests drive.
jest.mock('@/native/signInKit', () => {
  // React is loaded in here because jest lifts this mock above the imports, where the file's own
  // bindings cannot be used yet.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const listeners = new Set<() => void>();
  const kit = {
    state: {} as SignInKitState,
    set(patch: Partial<SignInKitState>) {
      // A new object is needed: useSyncExternalStore compares snapshots by identity, so a change
      // made in place would not re-render the provider.
      kit.state = { ...kit.state, ...patch };
      listeners.forEach((l) => l());
    },
  };
  // Defined once, outside the hook, so its identity is stable and React does not resubscribe on
  // each render.
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  return {
    __kit: kit,
    signInKit: {
      Provider: ({ children }: { children: ReactNode }) => children,
      useSignInKit: () => useSyncExternalStore(subscribe, () => kit.state),
    },
  };
});

/**
 * The same object the mocked module closes over, so a set() here reaches the rendered provider.
 */
const kit = (jest.requireMock('@/native/signInKit') as { __kit: { state: SignInKitState; set: (p: Partial<SignInKitState>) => void } })
  .__kit;

/**
 * Replaces the state without telling the listeners, so call it before rendering. The default is a
 * loaded kit with no session, whose setActiveSession publishes the new session through kit.set,
 * which is what sets off the provider's exchange. The patch is spread last and wins.
 */
function resetKit(patch: Partial<SignInKitState> = {}) {
  kit.state = {
    isSignInLoaded: true,
    isUserLoaded: true,
    isSignedIn: false,
    sessionId: null,
    userId: null,
    getFreshToken: jest.fn(async () => null),
    signInWithTicket: jest.fn(async () => ({ status: 'complete', createdSessionId: 'sess_new' })),
    setActiveSession: jest.fn(async (id: string) => kit.set({ sessionId: id, userId: 'user_new', isSignedIn: true })),
    ...patch,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
let warn: jest.SpyInstance;

// Defaults for a sign-in that succeeds: ticket "tkt_1", then token "tok-1". A test that spies on
// the same method again gets this spy back and just changes its answer.
beforeEach(() => {
  resetKit();
  setUserSessionData({ sessionId: '', userId: '' });
  authManager.loginPromise = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(authManager, 'getSignInToken').mockResolvedValue('tkt_1');
  jest.spyOn(authManager, 'performAutoLogin').mockResolvedValue('tok-1');
});
afterEach(() => jest.restoreAllMocks());

describe('AuthProvider', () => {
  // The new session triggers a second runSignIn. If the ticket step is still running, that call is
  // queued through runAgain and the exchange follows once the step ends.
  it('signs a device without a session in by ticket, then exchanges the new session', async () => {
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.tokenReady).toBe(true));
    expect(kit.state.signInWithTicket).toHaveBeenCalledWith('tkt_1');
    expect(kit.state.setActiveSession).toHaveBeenCalledWith('sess_new');
    expect(authManager.performAutoLogin).toHaveBeenCalledWith('sess_new');
    expect(result.current).toMatchObject({ authReady: true, hasSession: true });
    expect(getUserSessionData()).toEqual({ sessionId: 'sess_new', userId: 'user_new' });
    expect(useAppTrackingData.getState().trackingData.uid).toBe('user_new');
  });

  // A null ticket counts as a failed step before the kit is asked to redeem anything. authReady
  // depends on the two loading flags alone, so it turns true regardless.
  it('stays signed out when the backend gives no ticket, with authReady still set', async () => {
    jest.spyOn(authManager, 'getSignInToken').mockResolvedValue(null);
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.authReady).toBe(true));
    await waitFor(() => expect(authManager.getSignInToken).toHaveBeenCalled());
    expect(kit.state.signInWithTicket).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ hasSession: false, tokenReady: false });
  });

  it('waits for both parts of the kit before signing in', async () => {
    resetKit({ isUserLoaded: false });
    const { result } = renderHook(useAuthReady, { wrapper });
    // An empty async act lets effects and settled promises run, so the "not called" check below
    // does not pass merely by being early.
    await act(async () => {});
    expect(result.current.authReady).toBe(false);
    expect(authManager.getSignInToken).not.toHaveBeenCalled();
    act(() => kit.set({ isUserLoaded: true }));
    await waitFor(() => expect(result.current.hasSession).toBe(true));
  });

  // The kit's "already signed in" error is matched by substring and treated as nothing to do: no
  // warning and no timed retry. Other messages are logged and count as failures.
  it.each([
    ["You're already signed in.", false],
    ['Ticket expired', true],
  ])('a kit error "%s" is logged: %s', async (message, logged) => {
    resetKit({ signInWithTicket: jest.fn(async () => Promise.reject(new Error(message))) });
    renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(kit.state.signInWithTicket).toHaveBeenCalled());
    await act(async () => {});
    expect(warn.mock.calls.some(([m]) => m === 'handleSignIn failed:')).toBe(logged);
  });

  // Two effects call runSignIn after the first render. The second call finds one running and
  // queues another, but that later step sees the token and stops, hence a single exchange.
  // Changing the session id afterwards does nothing, since sessionHandled is already set.
  it('exchanges once when the session is known at the first render', async () => {
    resetKit({ sessionId: 'sess_old', userId: 'user_old', isSignedIn: true });
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.tokenReady).toBe(true));
    act(() => kit.set({ sessionId: 'sess_other' }));
    await act(async () => {});
    expect(authManager.performAutoLogin).toHaveBeenCalledTimes(1);
    expect(authManager.getSignInToken).not.toHaveBeenCalled();
    expect(getUserSessionData().sessionId).toBe('sess_old');
  });

  it('publishes its exchange so that waiting requests share it, and clears it when done', async () => {
    // Assigned when the provider calls the mock, so the exchange stays open until the test ends
    // it.
    let finish!: (t: string | null) => void;
    jest.spyOn(authManager, 'performAutoLogin').mockImplementation(() => new Promise((r) => (finish = r)));
    resetKit({ sessionId: 'sess_old', userId: 'user_old', isSignedIn: true });
    renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(authManager.loginPromise).not.toBeNull());
    const shared = authManager.loginPromise;
    await act(async () => finish('tok-9'));
    expect(await shared).toBe('tok-9');
    expect(authManager.loginPromise).toBeNull();
  });

  // The rejection is for one call; the next would get "tok-1". tokenReady still stays false at
  // first, because a failed step drops the queued call and leaves the next try to the 2 s timer.
  it('turns tokenReady on when a later exchange succeeds after the first one failed', async () => {
    jest.spyOn(authManager, 'performAutoLogin').mockRejectedValueOnce(new Error('offline'));
    resetKit({ sessionId: 'sess_old', userId: 'user_old', isSignedIn: true });
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(warn).toHaveBeenCalledWith('performAutoLogin failed:', expect.any(Error)));
    expect(result.current.tokenReady).toBe(false);
    // e.g. a request's own exchange through the token holder
    (authManager.performAutoLogin as jest.Mock).mockRestore();
    // Here expires_in is a point in time in Unix seconds, an hour ahead, not a duration.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ token: 'tok-2', expires_in: Math.floor(Date.now() / 1000) + 3600 }), { status: 200 }),
    );
    await act(async () => {
      await authManager.performAutoLogin('sess_old');
    });
    // This exchange did not go through the provider, so the flag can turn on only through the
    // onTokenExchanged subscription.
    expect(result.current.tokenReady).toBe(true);
    await authManager.clearAuth();
  });

  it('retryAuth sends nothing once a session is known, and adopts one the kit has', async () => {
    // With one part unloaded the automatic sign-in stays idle, leaving retryAuth to find the
    // session.
    resetKit({ isSignInLoaded: false });
    const { result } = renderHook(useAuthReady, { wrapper });
    act(() => kit.set({ sessionId: null }));
    (kit.state.getFreshToken as jest.Mock).mockResolvedValue('kit-token');
    kit.state.sessionId = 'sess_late';
    // The session id was written straight into the state object, so no listener fired. retryAuth
    // still sees it because kitRef holds that same object.
    await act(() => result.current.retryAuth());
    expect(result.current.hasSession).toBe(true);
    expect(authManager.performAutoLogin).toHaveBeenCalledWith('sess_late');
    expect(getUserSessionData().sessionId).toBe('sess_late');

    (kit.state.getFreshToken as jest.Mock).mockClear();
    // hasSessionRef is set by now, so the call returns before asking the kit for a token.
    await act(() => result.current.retryAuth());
    expect(kit.state.getFreshToken).not.toHaveBeenCalled();
  });

  it('useAuthReady outside the provider throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      useAuthReady();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useAuthReady must be used within AuthProvider');
  });
});

describe('a failed sign-in on a new device', () => {
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  // Answers are functions because a Response body can be read just once and a retry needs a fresh
  // one.
  const BAD_ANSWERS: [string, () => Promise<Response>][] = [
    ['non-JSON', async () => new Response('<html>not json', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['empty', async () => new Response('', { status: 200 })],
    ['null', async () => json(null)],
    ['an array', async () => json([{ token: 't' }])],
    ['wrong types', async () => json({ token: 42, sign_in_token: ['t'], expires_in: 'soon' })],
    ['nested nulls', async () => json({ data: null, token: null, sign_in_token: null })],
    ['an HTML 500', async () => new Response('<h1>Server Error</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['401', async () => json({ success: false, error: 'UNAUTHORIZED' }, 401)],
    ['success false', async () => json({ success: false, message: 'refused' })],
    ['a dropped connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ];
  const PATHS = ['/auth/mobile/sign-in-token', '/auth/session/jwt'] as const;
  const GOOD: Record<(typeof PATHS)[number], () => Response> = {
    '/auth/mobile/sign-in-token': () => json({ sign_in_token: 'tkt_ok' }),
    '/auth/session/jwt': () => json({ token: 'tok-ok', expires_in: Math.floor(Date.now() / 1000) + 3600 }),
  };
  // Looked up on each fetch, so a test can mend the backend midway by setting it to null.
  let broken: { path: string; answer: () => Promise<Response> } | null;
  let calls: string[];

  beforeEach(async () => {
    // The fake clock must be in place before rendering, or the provider would set its retry on the
    // real one.
    jest.useFakeTimers();
    (authManager.getSignInToken as jest.Mock).mockRestore();
    (authManager.performAutoLogin as jest.Mock).mockRestore();
    // The holder is one per app; a new device starts with no exchange behind it.
    (authManager as unknown as { exchangedOnce: boolean }).exchangedOnce = false;
    await authManager.clearAuth();
    calls = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const path = new URL((input as Request).url).pathname;
      // Recorded before answering, so failed and dropped requests count too.
      calls.push(path);
      if (broken && broken.path === path) return broken.answer();
      return GOOD[path as (typeof PATHS)[number]]?.() ?? json({});
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await authManager.clearAuth();
  });

  // Two paths times ten bad answers give 20 cases. When the exchange path is the broken one, the
  // ticket sign-in succeeds first.
  const cases = PATHS.flatMap((path) => BAD_ANSWERS.map(([name, answer]) => [path, name, answer] as const));
  it.each(cases)('%s answering %s: says so after the first failure, retries, and signs in once answers are good', async (path, _name, answer) => {
    broken = { path, answer };
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.signInFailed).toBe(true));
    expect(result.current.tokenReady).toBe(false);
    const before = calls.filter((c) => c === path).length;
    await act(() => jest.advanceTimersByTimeAsync(signInRetryDelay(1)));
    expect(calls.filter((c) => c === path).length).toBe(before + 1);
    expect(result.current.signInFailed).toBe(true);

    broken = null;
    // Two failures so far, so the wait is 2000 * 2 = 4000 ms.
    await act(() => jest.advanceTimersByTimeAsync(signInRetryDelay(2)));
    await waitFor(() => expect(result.current.tokenReady).toBe(true));
    // stepFailed is not reset; signInFailed goes false because tokenReady masks it.
    expect(result.current.signInFailed).toBe(false);
    expect(await authManager.getValidToken()).toBe('tok-ok');
  });

  it('Try Again signs in at once, without waiting for the next retry', async () => {
    broken = { path: '/auth/session/jwt', answer: async () => json({}, 500) };
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.signInFailed).toBe(true));
    broken = null;
    await act(() => result.current.retrySignIn());
    expect(result.current).toMatchObject({ tokenReady: true, signInFailed: false });
    // No timed retry is left behind.
    const sent = calls.length;
    // 120 s is twice the longest wait, so a timer left running would show up as an extra request.
    await act(() => jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MAX_MS * 2));
    expect(calls.length).toBe(sent);
  });

  it('Try Again on a device that never got a ticket redeems one and exchanges its session', async () => {
    broken = { path: '/auth/mobile/sign-in-token', answer: async () => json(null) };
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.signInFailed).toBe(true));
    broken = null;
    await act(() => result.current.retrySignIn());
    await waitFor(() => expect(result.current.tokenReady).toBe(true));
    expect(kit.state.signInWithTicket).toHaveBeenCalledWith('tkt_ok');
    expect(calls).toContain('/auth/session/jwt');
  });

  // The retry comes at exactly 2000 ms: still one request after 1999, a second 1 ms later, then
  // more after a further 4000 and 8000.
  it('waits longer after each failure, up to a cap, and keeps what an earlier session stored', async () => {
    await authManager.saveClerkToken('__kit_client', 'kept');
    broken = { path: '/auth/mobile/sign-in-token', answer: async () => json({}, 503) };
    renderHook(useAuthReady, { wrapper });
    const tickets = () => calls.filter((c) => c === '/auth/mobile/sign-in-token').length;
    await waitFor(() => expect(tickets()).toBe(1));
    for (const [wait, expected] of [
      [1999, 1],
      [1, 2],
      [4000, 3],
      [8000, 4],
    ] as const) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(tickets()).toBe(expected);
    }
    expect(await authManager.getClerkToken('__kit_client')).toBe('kept');
  });

  // Five failures give 2000 * 16 = 32000 ms; six would give 64000, which the cap cuts to 60000.
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32000],
    [6, SIGN_IN_RETRY_MAX_MS],
    [40, SIGN_IN_RETRY_MAX_MS],
  ])('after %p failures the next try waits %p ms', (failures, ms) => {
    expect(signInRetryDelay(failures)).toBe(ms);
  });
});
