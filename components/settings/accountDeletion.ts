/**
 * Leaving a deleted account: the mark that it was deleted, then everything that would let the app
 * carry on as that account (caches, the backend token and user record, the session), then the
 * exit. No backend call stands behind the deletion; the mark is all that records it.
 */
import { authManager } from '@/service/auth/authManager';
import { setUserSessionData } from '@/service/api/userSession';
import { USER_LOGGED_OUT_KEY } from '@/service/persistedKeys';
import { clearAccountCaches } from '@/service/storage/accountCaches';
import { appStorage } from '@/service/storage/appStorage';

import { AppUtils } from './AppUtils';

/** 14 days, the deactivation period the dialog promises. */
export const ACCOUNT_RECOVERY_PERIOD_MS = 1_209_600_000;

export interface AccountDeletionDeps {
  setItem: (key: string, value: string, options: { noExpiry: true }) => boolean;
  clearCaches: () => Promise<void>;
  clearAuth: () => Promise<void>;
  clearSession: () => void;
  exitApp: () => void;
  now: () => number;
}

const defaultDeps: AccountDeletionDeps = {
  setItem: (key, value, options) => appStorage.setItem(key, value, options),
  clearCaches: clearAccountCaches,
  clearAuth: () => authManager.clearAuth(),
  clearSession: () => setUserSessionData({ sessionId: '', userId: '' }),
  exitApp: () => AppUtils.exitApp(),
  now: Date.now,
};

/** Rejects (and exits nothing) when the mark cannot be stored or a step throws. */
export async function deleteAccountAndExit(deps: AccountDeletionDeps = defaultDeps): Promise<void> {
  const mark = JSON.stringify({ status: 'true', timestamp: deps.now(), recoveryPeriod: ACCOUNT_RECOVERY_PERIOD_MS });
  // Without expiry: a one-day mark would be gone long before the recovery period ends.
  if (!deps.setItem(USER_LOGGED_OUT_KEY, mark, { noExpiry: true })) throw new Error('The account deletion mark could not be stored');
  await deps.clearCaches();
  await deps.clearAuth();
  deps.clearSession();
  deps.exitApp();
}
