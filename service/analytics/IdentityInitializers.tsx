import { useEffect } from 'react';

import { useAuthReady } from '@/service/auth/AuthProvider';

import {
  appsFlyerIdentityUpload,
  firebaseIdentityUpload,
  metaIdentityUpload,
  runIdentityUpload,
  type IdentityUpload,
} from './identityUploads';

/** One attempt each time `shouldRun` turns true while mounted. */
function useIdentityUpload(upload: IdentityUpload, shouldRun: boolean) {
  useEffect(() => {
    if (!shouldRun) return;
    let stale = false;
    void runIdentityUpload(upload, () => stale);
    return () => {
      stale = true;
    };
  }, [upload, shouldRun]);
}

export function AppsFlyerIdentityInitializer() {
  const { authReady, hasSession } = useAuthReady();
  useIdentityUpload(appsFlyerIdentityUpload, authReady && hasSession);
  return null;
}

/** Waits for the sign-in kit alone: without a session yet the upload may go out without a token. */
export function FirebaseAnalyticsIdentityInitializer() {
  const { authReady } = useAuthReady();
  useIdentityUpload(firebaseIdentityUpload, authReady);
  return null;
}

export function MetaIdentityInitializer() {
  const { authReady, hasSession } = useAuthReady();
  useIdentityUpload(metaIdentityUpload, authReady && hasSession);
  return null;
}
