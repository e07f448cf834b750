/**
 * Signs the device in by itself: a device without a session redeems a ticket the backend issues
 * for it, and the session is then exchanged for the backend token. `useAuthReady` tells the rest
 * of the app how far this has come.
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

async function signInByTicket(kit: SignInKitState): Promise<void> {
  if (!kit.isSignInLoaded || !kit.isUserLoaded) return;
  if (kit.sessionId || kit.isSignedIn) return;
  const { signInWithTicket, setActiveSession } = kit;
  if (!signInWithTicket || !setActiveSession) return;
  let ticket: string | null;
  try {
    ticket = await authManager.getSignInToken();
  } catch {
    return; // no ticket this time; a later change of the kit's flags tries again
  }
  if (!ticket) return;
  try {
    const attempt = await signInWithTicket(ticket);
    if (attempt.status === 'complete' && attempt.createdSessionId) await setActiveSession(attempt.createdSessionId);
  } catch (error) {
    if (!messageOf(error).includes('already signed in')) console.warn('handleSignIn failed:', error);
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
  const signingIn = useRef(false);

  useEffect(() => {
    kitRef.current = kit;
  });

  // Any exchange that yields a token (this provider's, a request's, a retry's) makes the token
  // ready, so one failed exchange at launch does not hold everything back until a restart.
  const tokenReady = useSyncExternalStore(subscribeToExchanges, hasExchangedToken) || ownTokenReady;

  const { isSignInLoaded, isUserLoaded, isSignedIn, sessionId, userId } = kit;
  // Turns true once and stays true.
  if (!authReady && isSignInLoaded && isUserLoaded) setAuthReady(true);

  useEffect(() => {
    if (signingIn.current) return;
    signingIn.current = true;
    void signInByTicket(kitRef.current).finally(() => {
      signingIn.current = false;
    });
  }, [isSignInLoaded, isUserLoaded, isSignedIn]);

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
    const exchange = authManager.performAutoLogin(sessionId).catch((error: unknown) => {
      console.warn('performAutoLogin failed:', error);
      return null;
    });
    authManager.loginPromise = exchange;
    void exchange.then((token) => {
      if (authManager.loginPromise === exchange) authManager.loginPromise = null;
      if (token) setOwnTokenReady(true);
    });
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

  const value = useMemo(
    () => ({ authReady, tokenReady, hasSession, retryAuth }),
    [authReady, tokenReady, hasSession, retryAuth],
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
