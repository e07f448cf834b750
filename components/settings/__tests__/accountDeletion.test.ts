/*
 * Verifies the order and the failure behaviour of deleting the account: store the mark, clear the
 * caches and the sign-in, drop the session, then exit. Some tests run against the real storage,
 * session and auth modules with just the exit mocked, and check what is left behind. Others pass
 * their own dependencies to control the timing or to make one step fail. The common rule is that
 * the exit comes last and is not reached when an earlier step has failed.
 */
import { appExit } from '@/native/appExit';
import { getUserSessionData, setUserSessionData } from '@/service/api/userSession';
import { authManager } from '@/service/auth/authManager';
import { PROFILE_CACHE_KEYS, persistQueryCache, readMemoryCopy } from '@/service/tasks/persistedQueryCache';
import { appStorage } from '@/service/storage/appStorage';
import { STAMP_PREFIX } from '@/service/storage/createAppStorage';

import { ACCOUNT_RECOVERY_PERIOD_MS, deleteAccountAndExit, type AccountDeletionDeps } from '../accountDeletion';

jest.mock('@/native/appExit', () => ({ appExit: { exitApp: jest.fn() } }));

const exitApp = appExit.exitApp as jest.Mock;

/**
 * Fills each place the deletion must empty: the auth token, the session, and two cached profile
 * queries.
 */
async function signedInAccount() {
  // The expiry is in seconds, not milliseconds, and one hour ahead, so the token counts as valid
  // during the test.
  await authManager.saveAuth({ token: 'token-1', expiresAt: Math.floor(Date.now() / 1000) + 3600, userInfo: { id: 'u1' } });
  setUserSessionData({ sessionId: 'sess-1', userId: 'user-1' });
  await persistQueryCache(PROFILE_CACHE_KEYS.USER_PROFILE, { name: 'Someone' });
  await persistQueryCache(PROFILE_CACHE_KEYS.TASK_LIST, [{ id: 't1' }]);
}

beforeEach(() => {
  jest.clearAllMocks();
  appStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('deleting the account', () => {
  it('stores the mark without expiry, forgets the session, token and profile data, then exits', async () => {
    await signedInAccount();
    await deleteAccountAndExit();

    // The fallback text parses to null, so a missing mark fails in the comparison below and not
    // inside the parser.
    const mark = JSON.parse(appStorage.getItem('user_logged_out') ?? 'null') as Record<string, unknown>;
    expect(mark).toEqual({ status: 'true', timestamp: expect.any(Number), recoveryPeriod: ACCOUNT_RECOVERY_PERIOD_MS });
    // An entry with an expiry has a companion key with this prefix; its absence shows that the
    // mark does not run out.
    expect(appStorage.getAllKeys()).not.toContain(`${STAMP_PREFIX}user_logged_out`);
    expect(authManager.authToken).toBeNull();
    expect(await authManager.getStoredToken()).toBeNull();
    expect(await authManager.getUserInfo()).toBeNull();
    expect(getUserSessionData()).toEqual({ sessionId: '', userId: '' });
    // Cached queries exist both in memory and in storage, so the two copies are checked
    // separately.
    expect(readMemoryCopy(PROFILE_CACHE_KEYS.USER_PROFILE)).toBeUndefined();
    expect(appStorage.getAllKeys().filter((k) => k.startsWith('query_cache_'))).toEqual([]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a mark the store refuses closes nothing and keeps the account', async () => {
    await signedInAccount();
    // Only the first write is refused. As the mark comes before any clearing, session and token
    // must still be intact afterwards.
    const setItem = jest.spyOn(appStorage, 'setItem').mockReturnValueOnce(false);
    await expect(deleteAccountAndExit()).rejects.toThrow('could not be stored');
    // Clearing mocks would not bring back the real method, so the spy is removed here.
    setItem.mockRestore();
    expect(exitApp).not.toHaveBeenCalled();
    expect(getUserSessionData().sessionId).toBe('sess-1');
    expect(await authManager.getValidToken()).toBe('token-1');
  });

  // Exiting while the sign-out or the cache clearing still runs would leave the account behind.
  it.each(['clearCaches', 'clearAuth'] as const)('waits for a slow %s before it exits', async (slow) => {
    const order: string[] = [];
    let finish!: () => void;
    // Builds a step that records its name when done. The slow one first waits on a promise whose
    // resolver lands in `finish`, so `finish` is set only once that step has started.
    const step = (name: string) => async () => {
      if (name === slow) await new Promise<void>((resolve) => (finish = resolve));
      order.push(name);
    };
    const deps: AccountDeletionDeps = {
      setItem: () => true,
      clearCaches: step('clearCaches'),
      clearAuth: step('clearAuth'),
      clearSession: () => void order.push('clearSession'),
      exitApp: () => void order.push('exitApp'),
      now: () => 0,
    };
    const deleting = deleteAccountAndExit(deps);
    // Ten microtask turns let the deletion run as far as it can: it reaches the slow step, and an
    // exit that did not wait would already be in `order`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(order).not.toContain('exitApp');
    finish();
    await deleting;
    expect(order).toEqual(['clearCaches', 'clearAuth', 'clearSession', 'exitApp']);
  });

  it('a sign-out that fails rejects and exits nothing', async () => {
    const deps: AccountDeletionDeps = {
      setItem: () => true,
      clearCaches: async () => undefined,
      clearAuth: async () => Promise.reject(new Error('secure store locked')),
      clearSession: jest.fn(),
      exitApp: jest.fn(),
      now: () => 0,
    };
    await expect(deleteAccountAndExit(deps)).rejects.toThrow('secure store locked');
    expect(deps.exitApp).not.toHaveBeenCalled();
  });

  it('an exit that throws is reported, not swallowed', async () => {
    exitApp.mockImplementationOnce(() => {
      throw new Error('cannot close');
    });
    // The caller must see this rejection, since the settings screen shows its alert when the
    // deletion rejects.
    await expect(deleteAccountAndExit()).rejects.toThrow('cannot close');
  });
});
