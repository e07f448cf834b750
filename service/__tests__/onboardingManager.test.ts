/*
 * Checks the manager that keeps the onboarding flags in storage and a status copy in memory.
 * Preloading fills the copy once; completing and resetting write storage and the copy together,
 * while marking a returning user writes storage alone. Many tests therefore compare
 * getCachedStatus with a read from storage. Each test starts with empty storage and a new manager,
 * whose copy is null.
 */
import { appStorage } from '@/service/storage/appStorage';

import { OnboardingManager } from '../onboardingManager';

let manager: OnboardingManager;
beforeEach(() => {
  appStorage.clear();
  manager = new OnboardingManager();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('onboarding flags', () => {
  it('reads a fresh install as a first run that shows the onboarding', async () => {
    expect(manager.getCachedStatus()).toBeNull();
    expect(manager.isReady()).toBe(false);
    await manager.preloadStatus();
    expect(manager.isReady()).toBe(true);
    expect(manager.getCachedStatus()).toEqual({ isFirstTime: true, hasCompletedOnboarding: false });
    expect(await manager.shouldShowOnboarding()).toBe(true);
  });

  // The two flags are read by different rules. first_time_user counts by being present, so even a
  // stored 'true' means this is not a first run; onboarding_completed needs the exact text 'true',
  // so 'TRUE' and '1' read as not completed.
  it.each([
    [{ first_time_user: 'true' }, false, false],
    [{ first_time_user: 'false', onboarding_completed: 'true' }, false, true],
    [{ onboarding_completed: 'TRUE' }, true, false],
    [{ onboarding_completed: '1' }, true, false],
  ])('stored %p reads as first run %p, completed %p', async (stored, isFirstTime, hasCompletedOnboarding) => {
    for (const [k, v] of Object.entries(stored)) appStorage.setItem(k, v, { noExpiry: true });
    expect(await manager.getOnboardingStatus()).toEqual({ isFirstTime, hasCompletedOnboarding });
    expect(await manager.isFirstTimeUser()).toBe(isFirstTime);
    expect(await manager.hasCompletedOnboarding()).toBe(hasCompletedOnboarding);
  });

  it('preloads only once per run', async () => {
    await manager.preloadStatus();
    // Changes storage behind the manager's back. A second preload that read again would turn
    // isFirstTime to false; the copy staying true, with multiGet never called, shows that it
    // returned early.
    appStorage.setItem('first_time_user', 'false', { noExpiry: true });
    const spy = jest.spyOn(appStorage, 'multiGet');
    await manager.preloadStatus();
    expect(spy).not.toHaveBeenCalled();
    expect(manager.getCachedStatus()?.isFirstTime).toBe(true);
  });

  it('marks completion for good: three entries without expiry, and the cache at once', async () => {
    await manager.preloadStatus();
    await manager.markOnboardingCompleted();
    const cached = manager.getCachedStatus();
    expect(cached).toEqual({ isFirstTime: false, hasCompletedOnboarding: true, completedAt: expect.any(String) });
    expect(cached!.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // An entry with a lifetime has a companion under `_ts_` plus its key. Its absence shows that
    // these three were written without expiry, so completion does not lapse.
    for (const key of ['onboarding_completed', 'onboarding_completed_timestamp', 'first_time_user']) {
      expect(appStorage.getAllKeys()).toContain(key);
      expect(appStorage.getItem(`_ts_${key}`)).toBeNull();
    }
    // A new manager has no copy in memory, so this status comes from storage; being equal to the
    // first manager's copy, it also proves that both hold the same completion time.
    const fresh = await new OnboardingManager().getOnboardingStatus();
    expect(fresh).toEqual(cached);
    expect(await manager.shouldShowOnboarding()).toBe(false);
  });

  it('resets to a first run with no completion time', async () => {
    await manager.markOnboardingCompleted();
    await manager.resetOnboardingStatus();
    // toEqual treats an undefined completedAt like a missing one, so this rules out a leftover
    // time but not the bare property.
    expect(await manager.getOnboardingStatus()).toEqual({ isFirstTime: true, hasCompletedOnboarding: false });
    expect(manager.getCachedStatus()).toEqual({ isFirstTime: true, hasCompletedOnboarding: false });
  });

  it('marks a returning user without changing the cache', async () => {
    await manager.preloadStatus();
    await manager.markUserAsReturning();
    expect(appStorage.getItem('first_time_user')).toBe('false');
    // The copy still says first run although storage now says otherwise, so code that needs the
    // new value has to read storage.
    expect(manager.getCachedStatus()?.isFirstTime).toBe(true);
  });

  it('records and clears the last login time with the default lifetime', async () => {
    // Date.UTC counts months from 0, so month 1 is February and the stored text begins with
    // 2026-02-03.
    await manager.recordLastLoginTime(new Date(Date.UTC(2026, 1, 3, 4, 5, 6)));
    expect(appStorage.getItem('last_login_timestamp')).toBe('2026-02-03T04:05:06.000Z');
    expect(appStorage.getItem('_ts_last_login_timestamp')).not.toBeNull();
    await manager.clearLastLoginTime();
    expect(appStorage.getItem('last_login_timestamp')).toBeNull();
  });

  it('never throws when storage fails, falling back to a first run', async () => {
    jest.spyOn(appStorage, 'multiGet').mockImplementation(() => {
      throw new Error('store gone');
    });
    jest.spyOn(appStorage, 'getItem').mockImplementation(() => {
      throw new Error('store gone');
    });
    // multiSet reports failure by returning false, not by throwing. Completion still resolves, and
    // the failure surfaces only as an Error in the log.
    jest.spyOn(appStorage, 'multiSet').mockReturnValue(false);
    await manager.preloadStatus();
    expect(manager.getCachedStatus()).toEqual({ isFirstTime: true, hasCompletedOnboarding: false });
    expect(manager.isReady()).toBe(true);
    expect(await manager.isFirstTimeUser()).toBe(true);
    expect(await manager.hasCompletedOnboarding()).toBe(false);
    expect(await manager.getOnboardingStatus()).toEqual({ isFirstTime: true, hasCompletedOnboarding: false });
    await expect(manager.markOnboardingCompleted()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('OnboardingManager - Error marking onboarding as completed:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Error preloading onboarding status:', expect.any(Error));
  });
});
