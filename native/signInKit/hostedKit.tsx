// Real binding: @clerk/clerk-expo, the hosted sign-in service's React Native kit.
import type * as HostedKitModule from '@clerk/clerk-expo';

import type { KitProviderProps, SignInKit, SignInKitState } from './types';

/** Loaded only when a publishable key is set, so builds without one never evaluate the kit. */
export function createHostedKit(): SignInKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require('@clerk/clerk-expo') as typeof HostedKitModule;

  function Provider({ publishableKey, tokenCache, children }: KitProviderProps) {
    return (
      <kit.ClerkProvider publishableKey={publishableKey} tokenCache={tokenCache}>
        {children}
      </kit.ClerkProvider>
    );
  }

  // Calls three kit hooks on every render, in a fixed order as React requires, and folds their
  // results into one state. It must run below Provider, which supplies their context.
  function useSignInKit(): SignInKitState {
    const auth = kit.useAuth();
    const signIn = kit.useSignIn();
    const user = kit.useUser();
    // The sign-in object is usable only once loaded; until then both operations below come out as
    // null, which tells callers to wait.
    const resource = signIn.isLoaded ? signIn.signIn : undefined;
    const setActive = signIn.isLoaded ? signIn.setActive : undefined;
    return {
      isSignInLoaded: signIn.isLoaded,
      isUserLoaded: user.isLoaded,
      isSignedIn: auth.isSignedIn === true,
      sessionId: auth.sessionId ?? null,
      userId: auth.userId ?? null,
      // skipCache makes the kit fetch a new token instead of answering with one it already holds.
      getFreshToken: () => auth.getToken({ skipCache: true }),
      signInWithTicket: resource
        ? async (ticket) => {
            // This creates the session without making it the active one; the caller passes
            // createdSessionId to setActiveSession for that.
            const attempt = await resource.create({ strategy: 'ticket', ticket });
            return { status: attempt.status, createdSessionId: attempt.createdSessionId };
          }
        : null,
      setActiveSession: setActive ? (session) => setActive({ session }) : null,
    };
  }

  return { Provider, useSignInKit };
}
