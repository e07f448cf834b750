/**
 * Signs the device in by itself: a device without a session redeems a ticket the backend issues
 * for it, and the session is then exchanged for the backend token. A failed step is tried again
 * in the background with growing waits until a token comes. `useAuthReady` tells the rest of the
 * app how far this has come.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { signInKit, type KitTokenCache, type SignInKitState } from '@/native/signInKit';
import { setUserSessionData } from '@/service/api/userSession';
import { appConfig } from '@/service/config';
import { useAppTrackingData } from '@/service/stores/useAppTrackingData';

import { authManager } from './authManager';

export interface AuthReadyValue {
  /** The kit's sign-in and user parts have loaded. Turns true once. */
  authReady: boolean;
  /** An exchange has yielded a backend token. Turns true once. */
  tokenReady: boolean;
  /** A session id has been seen. Turns true once. */
  hasSession: boolean;
  /** Looks for a session once more while none is known. */
  retryAuth: () => Promise<void>;
  /** The last sign-in step failed and no token has come yet (background retries go on). */
  signInFailed: boolean;
  /** Signs in again now (ticket or token exchange, whichever is missing). */
  retrySignIn: () => Promise<void>;
}

/** Waits before the background sign-in retries: doubling from the first, never above the last. */
export const SIGN_IN_RETRY_FIRST_MS = 2000;
export const SIGN_IN_RETRY_MAX_MS = 60_000;

export function signInRetryDelay(failures: number): number {
  return Math.min(SIGN_IN_RETRY_MAX_MS, SIGN_IN_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

const AuthReadyContext = createContext<AuthReadyValue | null>(null);

// The kit's client token lives in the secure store with the storage layer's 24 h lifetime.
const tokenCache: KitTokenCache = {
  getToken: (key) => authManager.getClerkToken(key),
  saveToken: async (key, value) => {
    await authManager.saveClerkToken(key, value);
  },
};

const subscribeToExchanges = (onChange: () => void) => authManager.onTokenExchanged(onChange);
const hasExchangedToken = () => authManager.hasExchangedToken;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** How a ticket sign-in went: a session is on its way, it failed, or there was nothing to do. */
type TicketOutcome = 'session' | 'failed' | 'skipped';

async function signInByTicket(kit: SignInKitState): Promise<TicketOutcome> {
  if (!kit.isSignInLoaded || !kit.isUserLoaded) return 'skipped';
  if (kit.sessionId || kit.isSignedIn) return 'skipped';
  const { signInWithTicket, setActiveSession } = kit;
  if (!signInWithTicket || !setActiveSession) return 'skipped';
  let ticket: string | null;
  try {
    ticket = await authManager.getSignInToken();
  } catch {
    return 'failed';
  }
  if (!ticket) return 'failed';
  try {
    const attempt = await signInWithTicket(ticket);
    if (attempt.status === 'complete' && attempt.createdSessionId) {
      await setActiveSession(attempt.createdSessionId);
      return 'session';
    }
    return 'failed';
  } catch (error) {
    if (messageOf(error).includes('already signed in')) return 'skipped';
    console.warn('handleSignIn failed:', error);
    return 'failed';
  }
}

function AuthInjector({ children }: { children: ReactNode }) {
  const kit = signInKit.useSignInKit();
  const kitRef = useRef(kit);
  const [authReady, setAuthReady] = useState(false);
  const [hasSession, setHasSession] = useState(false);
  const [ownTokenReady, setOwnTokenReady] = useState(false);
  const readyLogged = useRef(false);
  const sessionHandled = useRef(false);
  const hasSessionRef = useRef(false);
  const [stepFailed, setStepFailed] = useState(false);
  const failures = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Promise<void> | null>(null);
  const runAgain = useRef(false);
  const mounted = useRef(true);
  const gotToken = useRef(false);
  // The timed retry calls the latest step through this.
  const retryStep = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    kitRef.current = kit;
  });

  // Any exchange that yields a token (this provider's, a request's, a retry's) makes the token
  // ready, so one failed exchange at launch does not hold everything back until a restart.
  const tokenReady = useSyncExternalStore(subscribeToExchanges, hasExchangedToken) || ownTokenReady;

  const { isSignInLoaded, isUserLoaded, isSignedIn, sessionId, userId } = kit;
  // Turns true once and stays true.
  if (!authReady && isSignInLoaded && isUserLoaded) setAuthReady(true);

  const clearRetry = () => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  };

  /** The token exchange for a session, published so waiting requests share it. */
  const exchange = useCallback((id: string) => {
    const pending = authManager.performAutoLogin(id).catch((error: unknown) => {
      console.warn('performAutoLogin failed:', error);
      return null;
    });
    authManager.loginPromise = pending;
    void pending.then((token) => {
      if (authManager.loginPromise === pending) authManager.loginPromise = null;
      if (!token) return;
      gotToken.current = true;
      if (mounted.current) setOwnTokenReady(true);
    });
    return pending;
  }, []);

  // One sign-in step, whichever is missing: the ticket for a device without a session, else the
  // exchange. A call while one runs makes it run once more afterwards (the kit's new session),
  // unless the step failed: then the timed retry is the next one.
  const runSignIn = useCallback((): Promise<void> => {
    if (running.current) {
      runAgain.current = true;
      return running.current;
    }
    const hasToken = () => gotToken.current || authManager.hasExchangedToken;
    const step = async (): Promise<boolean> => {
      if (hasToken()) return false;
      const current = kitRef.current;
      let failed = false;
      if (current.sessionId) failed = (await exchange(current.sessionId)) === null;
      else failed = (await signInByTicket(current)) === 'failed';
      if (!mounted.current || hasToken() || !failed) return false;
      failures.current += 1;
      setStepFailed(true);
      clearRetry();
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        void retryStep.current();
      }, signInRetryDelay(failures.current));
      return true;
    };
    const run = step()
      .catch(() => false)
      .then((failed) => {
        running.current = null;
        const again = runAgain.current;
        runAgain.current = false;
        if (again && !failed && mounted.current) void retryStep.current();
      });
    running.current = run;
    return run;
  }, [exchange]);

  useEffect(() => {
    retryStep.current = runSignIn;
  }, [runSignIn]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearRetry();
    };
  }, []);

  // A token from anywhere (this provider, a request's own exchange) ends the failure and the retries.
  useEffect(() => {
    if (!tokenReady) return;
    clearRetry();
    failures.current = 0;
  }, [tokenReady]);
  const signInFailed = stepFailed && !tokenReady;

  useEffect(() => {
    if (!isSignInLoaded || !isUserLoaded || sessionHandled.current) return;
    void runSignIn();
  }, [isSignInLoaded, isUserLoaded, isSignedIn, runSignIn]);

  useEffect(() => {
    if (readyLogged.current) return;
    console.log('[AuthProvider] Clerk state:', { isSignInLoaded, isUserLoaded, isSignedIn, hasSession: Boolean(sessionId) });
    if (isSignInLoaded && isUserLoaded) {
      readyLogged.current = true;
      console.log('[AuthProvider] Setting authReady to true');
    }
  }, [isSignInLoaded, isUserLoaded, isSignedIn, sessionId]);

  useEffect(() => {
    if (!sessionId || sessionHandled.current) return;
    setUserSessionData({ sessionId, userId: userId ?? '' });
    const tracking = useAppTrackingData.getState();
    tracking.setTrackingData({ ...tracking.trackingData, uid: userId ?? '' });
    sessionHandled.current = true;
    hasSessionRef.current = true;
    setHasSession(true);
    void runSignIn();
    // Runs for the first session id of the run only; the user id comes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionId]);

  const retryAuth = useCallback(async () => {
    if (hasSessionRef.current) return;
    try {
      const token = await kitRef.current.getFreshToken();
      const { sessionId: id, userId: uid } = kitRef.current;
      if (!token || !id) return;
      hasSessionRef.current = true;
      setHasSession(true);
      setUserSessionData({ sessionId: id, userId: uid ?? '' });
      await authManager.performAutoLogin(id);
    } catch (error) {
      console.warn('retryAuth failed:', error);
    }
  }, []);

  const retrySignIn = useCallback(async () => {
    clearRetry();
    await runSignIn();
    // A ticket that led to a session: its exchange runs next, and this waits for it too.
    if (running.current) await running.current;
  }, [runSignIn]);

  const value = useMemo(
    () => ({ authReady, tokenReady, hasSession, retryAuth, signInFailed, retrySignIn }),
    [authReady, tokenReady, hasSession, retryAuth, signInFailed, retrySignIn],
  );
  return <AuthReadyContext.Provider value={value}>{children}</AuthReadyContext.Provider>;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const { Provider } = signInKit;
  return (
    <Provider publishableKey={appConfig.authPublishableKey} tokenCache={tokenCache}>
      <AuthInjector>{children}</AuthInjector>
    </Provider>
  );
}

export function useAuthReady(): AuthReadyValue {
  const value = useContext(AuthReadyContext);
  if (!value) throw new Error('useAuthReady must be used within AuthProvider');
  return value;
}
