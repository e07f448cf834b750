import type { ComponentType, ReactNode } from 'react';

/** Where the kit keeps its own client token between runs. */
export interface KitTokenCache {
  getToken(key: string): Promise<string | null | undefined>;
  saveToken(key: string, value: string): Promise<void>;
}

export interface KitProviderProps {
  publishableKey: string;
  tokenCache: KitTokenCache;
  children: ReactNode;
}

export interface SignInAttempt {
  /** "complete" when the sign-in is done. */
  status: string | null;
  createdSessionId: string | null;
}

/** What the session provider reads from and asks of the sign-in kit. */
export interface SignInKitState {
  isSignInLoaded: boolean;
  isUserLoaded: boolean;
  isSignedIn: boolean;
  sessionId: string | null;
  userId: string | null;
  /** A fresh session token, skipping the kit's cache; only a test that a session exists. */
  getFreshToken(): Promise<string | null>;
  /** Absent until the sign-in part is ready. */
  signInWithTicket: ((ticket: string) => Promise<SignInAttempt>) | null;
  setActiveSession: ((sessionId: string) => Promise<void>) | null;
}

export interface SignInKit {
  Provider: ComponentType<KitProviderProps>;
  useSignInKit(): SignInKitState;
}
