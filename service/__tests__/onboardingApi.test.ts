/*
 * Runs the onboarding service against the real manager and storage for the success paths, and
 * against a stub whose methods reject for the failure paths. What the shared service completes or
 * resets is read back through the manager and the storage, so the three must agree. Storage is
 * emptied before each test, and fake timers drive the delayed reset.
 */
import { onboardingManager } from '@/service/onboardingManager';
import { appStorage } from '@/service/storage/appStorage';

import { OnboardingApi, onboardingApi } from '../onboardingApi';

const fail = async (): Promise<never> => {
  throw new Error('store gone');
};
/**
 * Passed to the constructor in place of the shared manager, so the failures come from the stub
 * while the storage itself keeps working.
 */
const failingManager = () => ({ markOnboardingCompleted: fail, getOnboardingStatus: fail, resetOnboardingStatus: fail });

beforeEach(() => {
  appStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onboarding status service', () => {
  it('completes on the device: the flags are written and the status reads completed', async () => {
    const result = await onboardingApi.completeOnboarding();
    expect(result).toEqual({ success: true, data: { completedAt: expect.any(String), message: 'Onboarding completed successfully' } });
    expect(Number.isNaN(Date.parse(result.data.completedAt))).toBe(false);
    expect(appStorage.getItem('onboarding_completed')).toBe('true');
    expect(appStorage.getItem('first_time_user')).toBe('false');
    expect(onboardingManager.getCachedStatus()).toMatchObject({ isFirstTime: false, hasCompletedOnboarding: true });
    expect(await onboardingApi.getOnboardingStatus()).toEqual({
      success: true,
      data: { isFirstTime: false, hasCompletedOnboarding: true, completedAt: appStorage.getItem('onboarding_completed_timestamp') },
    });
  });

  it('turns failures into its own errors and records', async () => {
    const api = new OnboardingApi(failingManager());
    await expect(api.completeOnboarding()).rejects.toThrow('Failed to complete onboarding');
    // Unlike the other two calls, reading the status resolves on failure, with first-run data and
    // success false; a caller has to test success, since there is nothing to catch.
    await expect(api.getOnboardingStatus()).resolves.toEqual({
      success: false,
      data: { isFirstTime: true, hasCompletedOnboarding: false },
      message: 'Failed to get onboarding status',
    });
    jest.useFakeTimers();
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const reset = expect(api.resetOnboarding()).rejects.toThrow('Failed to reset onboarding');
    await jest.advanceTimersByTimeAsync(200);
    await reset;
  });

  it('resets 200 ms after the call, so the next start counts as a first run', async () => {
    await onboardingApi.completeOnboarding();
    jest.useFakeTimers();
    const reset = onboardingApi.resetOnboarding();
    // At 199 ms the flag still reads 'true'; one more millisecond reaches 200 and the entry is
    // gone.
    await jest.advanceTimersByTimeAsync(199);
    expect(appStorage.getItem('onboarding_completed')).toBe('true');
    await jest.advanceTimersByTimeAsync(1);
    await expect(reset).resolves.toEqual({
      success: true,
      data: { isFirstTime: true, hasCompletedOnboarding: false },
      message: 'Onboarding status reset successfully',
    });
    expect(appStorage.getItem('onboarding_completed')).toBeNull();
    expect(await onboardingManager.shouldShowOnboarding()).toBe(true);
  });
});
