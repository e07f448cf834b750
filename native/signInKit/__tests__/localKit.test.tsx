/*
 * Drives AuthProvider through a whole sign-in, with a fetch double answering for the backend and
 * the local kit redeeming the ticket. A ticket request leads to the kit's sign-in, whose session
 * id is then exchanged for a token. The double logs each path and body, so the tests can check
 * which calls went out and in what order. The secure store, the session data and authManager
 * outlive a render, which is why they are reset before each test and why a second render can stand
 * for a later run.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { getUserSessionData, setUserSessionData } from '@/service/api/userSession';
import { authManager } from '@/service/auth/authManager';
import { AuthProvider, useAuthReady } from '@/service/auth/AuthProvider';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Request paths in the order they were sent; tests compare the whole list, so an extra or repeated
 * call fails them.
 */
const paths: string[] = [];
const bodies: Record<string, unknown> = {};

/**
 * The kit's answer is a function because a Response body can be read only once: each request needs
 * a new one.
 */
function backend(kitAnswer = () => json({ sessionId: 'sess_kit', userId: 'user_kit', status: 'active' })) {
  globalThis.fetch = jest.fn(async (req: Request) => {
    const path = new URL(req.url).pathname;
    paths.push(path);
    // Reading a clone leaves the request's own body unread. The body must be JSON, or the faked
    // fetch rejects.
    bodies[path] = await req.clone().json();
    if (path === '/auth/mobile/sign-in-token') return json({ sign_in_token: 'tkt_local' });
    if (path === '/kit/sign-in') return kitAnswer();
    // Here expires_in is a point in time in epoch seconds, not a length: at 1700000000 it is
    // 1700003600, one hour ahead.
    if (path === '/auth/session/jwt') return json({ token: 'tok-local', expires_in: Math.floor(Date.now() / 1000) + 3600 });
    return json({ success: false }, 404);
  }) as unknown as typeof fetch;
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(async () => {
  (SecureStore as unknown as { __reset: () => void }).__reset();
  paths.length = 0;
  setUserSessionData({ sessionId: '', userId: '' });
  await authManager.clearAuth();
  // Each test plays a fresh run: no exchange has given a token yet.
  (authManager as unknown as { exchangedOnce: boolean }).exchangedOnce = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the local sign-in kit', () => {
  it('redeems the ticket at the stand-in and the session is exchanged for a token', async () => {
    backend();
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(result.current.tokenReady).toBe(true));
    expect(paths).toEqual(['/auth/mobile/sign-in-token', '/kit/sign-in', '/auth/session/jwt']);
    expect(bodies['/kit/sign-in']).toEqual({ ticket: 'tkt_local' });
    expect(bodies['/auth/session/jwt']).toEqual({ sessionId: 'sess_kit' });
    expect(getUserSessionData()).toEqual({ sessionId: 'sess_kit', userId: 'user_kit' });
    expect(await authManager.getValidToken()).toBe('tok-local');
  });

  // The store is not reset between the two renders, so the session saved by the first is there for
  // the second to restore.
  it('restores its session on the next run without asking for a ticket', async () => {
    backend();
    const first = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(paths).toContain('/auth/session/jwt'));
    first.unmount();
    paths.length = 0;
    // Unmounting does not touch authManager, which lives as long as the module, so its flag is put
    // back by hand.
    (authManager as unknown as { exchangedOnce: boolean }).exchangedOnce = false;

    const second = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(second.result.current.hasSession).toBe(true));
    // The exact list proves that neither a ticket request nor a kit sign-in came before the
    // exchange.
    await waitFor(() => expect(paths).toEqual(['/auth/session/jwt']));
  });

  it('a refused ticket leaves the device signed out', async () => {
    backend(() => json({ success: false, error: 'TICKET_INVALID', message: 'The sign-in ticket is invalid or expired' }, 422));
    const { result } = renderHook(useAuthReady, { wrapper });
    await waitFor(() => expect(paths).toContain('/kit/sign-in'));
    // The warning is logged after the kit's answer has been handled, so waiting for it keeps the
    // checks below from running too early.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('handleSignIn failed:', expect.objectContaining({ message: 'The sign-in ticket is invalid or expired' })),
    );
    expect(result.current).toMatchObject({ authReady: true, hasSession: false });
    expect(paths).not.toContain('/auth/session/jwt');
  });
});
