/**
 * Local stand-in for the hosted sign-in kit: the stand-in backend's POST /kit/sign-in redeems a
 * ticket for a session, and the session is kept in the kit's token cache so a later run restores
 * it, as the hosted kit does with its client token.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { platformFetch, sendWithTimeout } from '@/service/api/withTimeout';
import { appConfig } from '@/service/config';

import type { KitProviderProps, KitTokenCache, SignInAttempt, SignInKit, SignInKitState } from './types';

/**
 * Sessions are saved and restored under this key, so changing it signs out devices that hold one.
 */
export const LOCAL_KIT_CLIENT_KEY = '__kit_client';

interface KitSession {
  sessionId: string;
  userId: string;
}

/**
 * Gives null for a missing entry, broken JSON or an empty session id. A missing user id is
 * tolerated: {"sessionId":"s1"} restores as s1 with an empty userId.
 */
async function readSession(cache: KitTokenCache): Promise<KitSession | null> {
  try {
    const text = await cache.getToken(LOCAL_KIT_CLIENT_KEY);
    if (!text) return null;
    const parsed = JSON.parse(text) as Partial<KitSession>;
    return typeof parsed.sessionId === 'string' && parsed.sessionId
      ? { sessionId: parsed.sessionId, userId: typeof parsed.userId === 'string' ? parsed.userId : '' }
      : null;
  } catch {
    // A failing cache also counts as signed out, so the provider's loading still finishes.
    return null;
  }
}

/** Redeems a ticket at the stand-in; a refusal throws, as the hosted kit's API errors do. */
async function redeemTicket(baseUrl: string, ticket: string): Promise<KitSession> {
  const request = new Request(`${baseUrl}/kit/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket }),
  });
  const response = await sendWithTimeout(request, platformFetch);
  // A body that is not JSON becomes an empty object, so the check below reports the status: an
  // HTML page with 502 gives "Sign-in refused (502)".
  const body = (await response.json().catch(() => ({}))) as { sessionId?: unknown; userId?: unknown; message?: unknown };
  // A successful status is not enough: without a session id there is nothing to activate, so that
  // is a refusal too.
  if (!response.ok || typeof body.sessionId !== 'string' || !body.sessionId) {
    throw new Error(typeof body.message === 'string' ? body.message : `Sign-in refused (${response.status})`);
  }
  return { sessionId: body.sessionId, userId: typeof body.userId === 'string' ? body.userId : '' };
}

const KitContext = createContext<SignInKitState | null>(null);

function LocalKitProvider({ tokenCache, children }: KitProviderProps) {
  const [loaded, setLoaded] = useState(false);
  const [session, setSession] = useState<KitSession | null>(null);
  // Sessions redeemed but perhaps not yet active, by id. A ref suffices because nothing rendered
  // depends on them.
  const created = useRef(new Map<string, KitSession>());
  // Read by the async operations, which must see a session set since their render.
  const sessionRef = useRef<KitSession | null>(null);
  // Sets the ref and the state together: the ref is current at once, while the state changes only
  // with the next render. Setting one alone would let the operations and the rendered values
  // disagree.
  const applySession = useCallback((next: KitSession | null) => {
    sessionRef.current = next;
    setSession(next);
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the cache changes, so a slow read cannot overwrite the state of a
    // newer one.
    let live = true;
    void readSession(tokenCache).then((restored) => {
      if (!live) return;
      applySession(restored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [tokenCache, applySession]);

  // Redeems the ticket and remembers the session, but leaves the user signed out until
  // setActiveSession is called with the returned id.
  const signInWithTicket = useCallback(async (ticket: string): Promise<SignInAttempt> => {
    if (sessionRef.current) throw new Error("You're already signed in.");
    const next = await redeemTicket(appConfig.apiBaseUrl, ticket);
    created.current.set(next.sessionId, next);
    return { status: 'complete', createdSessionId: next.sessionId };
  }, []);

  const setActiveSession = useCallback(
    async (sessionId: string) => {
      // Only ids returned by signInWithTicket in this mounted provider are known here; a restored
      // session is not in the map.
      const next = created.current.get(sessionId);
      if (!next) throw new Error('No such session');
      // Saved before it is applied, so a failed save rejects and leaves the current session
      // unchanged.
      await tokenCache.saveToken(LOCAL_KIT_CLIENT_KEY, JSON.stringify(next));
      applySession(next);
    },
    [tokenCache, applySession],
  );

  // The session id stands in for a token, and null means no session. Reading the ref keeps this
  // callback stable across renders.
  const getFreshToken = useCallback(async () => sessionRef.current?.sessionId ?? null, []);

  // Both operations stay null until the restore has finished; otherwise its late result could
  // replace a session just signed in.
  const value = useMemo<SignInKitState>(
    () => ({
      isSignInLoaded: loaded,
      isUserLoaded: loaded,
      isSignedIn: session !== null,
      sessionId: session?.sessionId ?? null,
      userId: session?.userId ?? null,
      getFreshToken,
      signInWithTicket: loaded ? signInWithTicket : null,
      setActiveSession: loaded ? setActiveSession : null,
    }),
    [loaded, session, getFreshToken, signInWithTicket, setActiveSession],
  );

  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

function useLocalKit(): SignInKitState {
  // The context's default is null, so a missing provider throws here instead of looking like a
  // signed-out user.
  const value = useContext(KitContext);
  if (!value) throw new Error('The sign-in kit is used outside its provider');
  return value;
}

export const localSignInKit: SignInKit = { Provider: LocalKitProvider, useSignInKit: useLocalKit };
