/**
 * Whether this is the first run and whether the onboarding was completed, kept on the device.
 * The splash preloads the status; the last onboarding step marks it completed. Nothing here
 * throws: storage failures are logged and reads fall back to a first run.
 */
import { appStorage } from '@/service/storage/appStorage';

/**
 * Absence carries the meaning here: a missing value reads as a first run, and the code only ever
 * writes "false". PROTECTED_STORAGE_KEYS repeats these four names as literals, so a rename here
 * must be made there too, or eviction stops sparing the key.
 */
export const FIRST_TIME_USER_KEY = 'first_time_user';
export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';
export const ONBOARDING_COMPLETED_TIMESTAMP_KEY = 'onboarding_completed_timestamp';
export const LAST_LOGIN_TIMESTAMP_KEY = 'last_login_timestamp';

export interface OnboardingStatus {
  isFirstTime: boolean;
  hasCompletedOnboarding: boolean;
  /** ISO 8601 time of completion, when known. */
  completedAt?: string;
}

/**
 * Handed out as a spread copy each time, so changing a returned status or the cache cannot alter
 * this fallback.
 */
const FIRST_RUN: OnboardingStatus = { isFirstTime: true, hasCompletedOnboarding: false };

/**
 * Turns a refused write, which the store reports by returning false, into an exception, so it
 * reaches the same catch and log as a storage call that throws.
 */
function assertWritten(ok: boolean) {
  if (!ok) throw new Error('storage refused the write');
}

export class OnboardingManager {
  private statusCache: OnboardingStatus | null = null;
  private isInitialized = false;

  /** Fills the cache once per run. */
  async preloadStatus(): Promise<void> {
    // The flag is set after a failed read as well, so a failure is not retried in this run and
    // FIRST_RUN stands.
    if (this.isInitialized) return;
    try {
      const [[, firstTime], [, completed]] = appStorage.multiGet([FIRST_TIME_USER_KEY, ONBOARDING_COMPLETED_KEY]);
      // With nothing stored this gives {true, false}; with "false" and "true" stored it gives
      // {false, true}. Completion needs the exact text "true". The completion time is not loaded
      // here.
      this.statusCache = { isFirstTime: firstTime === null, hasCompletedOnboarding: completed === 'true' };
    } catch (error) {
      console.error('Error preloading onboarding status:', error);
      this.statusCache = { ...FIRST_RUN };
    }
    this.isInitialized = true;
  }

  /**
   * Null until a preload, a completion or a reset has filled the cache.
   */
  getCachedStatus(): OnboardingStatus | null {
    return this.statusCache;
  }

  /**
   * Follows preloadStatus alone: completing or resetting fills the cache without changing this
   * flag.
   */
  isReady(): boolean {
    return this.isInitialized;
  }

  async isFirstTimeUser(): Promise<boolean> {
    try {
      return appStorage.getItem(FIRST_TIME_USER_KEY) === null;
    } catch (error) {
      console.error('Error checking first time user:', error);
      return true;
    }
  }

  async hasCompletedOnboarding(): Promise<boolean> {
    try {
      return appStorage.getItem(ONBOARDING_COMPLETED_KEY) === 'true';
    } catch (error) {
      console.error('Error checking onboarding completion:', error);
      return false;
    }
  }

  /** Read afresh from storage; the cache is left as it is. */
  async getOnboardingStatus(): Promise<OnboardingStatus> {
    try {
      const [[, firstTime], [, completed], [, completedAt]] = appStorage.multiGet([
        FIRST_TIME_USER_KEY,
        ONBOARDING_COMPLETED_KEY,
        ONBOARDING_COMPLETED_TIMESTAMP_KEY,
      ]);
      const status: OnboardingStatus = { isFirstTime: firstTime === null, hasCompletedOnboarding: completed === 'true' };
      // A time left in storage without the completed flag is not reported.
      if (status.hasCompletedOnboarding && completedAt) status.completedAt = completedAt;
      return status;
    } catch (error) {
      console.error('Error getting onboarding status:', error);
      return { ...FIRST_RUN };
    }
  }

  async markUserAsReturning(): Promise<void> {
    try {
      console.log('OnboardingManager - Marking user as returning...');
      // Without noExpiry the marker would lapse after the default 24 hours and the user would read
      // as new again. The cache is not touched, so getCachedStatus keeps its earlier answer.
      assertWritten(appStorage.setItem(FIRST_TIME_USER_KEY, 'false', { noExpiry: true }));
      console.log('OnboardingManager - User marked as returning');
    } catch (error) {
      console.error('OnboardingManager - Error marking user as returning:', error);
    }
  }

  async markOnboardingCompleted(): Promise<void> {
    try {
      console.log('OnboardingManager - Marking onboarding as completed...');
      const timestamp = new Date().toISOString();
      const written = appStorage.multiSet(
        [
          [ONBOARDING_COMPLETED_KEY, 'true'],
          [ONBOARDING_COMPLETED_TIMESTAMP_KEY, timestamp],
          [FIRST_TIME_USER_KEY, 'false'],
        ],
        { noExpiry: true },
      );
      // The user did finish: this run goes on as completed even if the store refused the write.
      this.statusCache = { isFirstTime: false, hasCompletedOnboarding: true, completedAt: timestamp };
      // Checked only after the cache is set, since a throw before that would skip the assignment.
      assertWritten(written);
      console.log('OnboardingManager - Onboarding marked as completed:', { timestamp, cache: this.statusCache });
    } catch (error) {
      console.error('OnboardingManager - Error marking onboarding as completed:', error);
    }
  }

  /**
   * Leaves the last login time alone. The ready flag stays as it was, so after an earlier preload
   * a later preloadStatus returns at once and the cache set here remains.
   */
  async resetOnboardingStatus(): Promise<void> {
    try {
      appStorage.multiRemove([ONBOARDING_COMPLETED_KEY, ONBOARDING_COMPLETED_TIMESTAMP_KEY, FIRST_TIME_USER_KEY]);
      this.statusCache = { ...FIRST_RUN };
      console.log('Onboarding status reset');
    } catch (error) {
      console.error('Error resetting onboarding status:', error);
    }
  }

  async recordLastLoginTime(time: Date | string | number = new Date()): Promise<void> {
    try {
      // An unparsable time makes toISOString throw, so the error is logged and the stored value
      // stays. Unlike the onboarding keys, this one takes the default expiry.
      assertWritten(appStorage.setItem(LAST_LOGIN_TIMESTAMP_KEY, new Date(time).toISOString()));
    } catch (error) {
      console.error('Error recording last login time:', error);
    }
  }

  async clearLastLoginTime(): Promise<void> {
    try {
      appStorage.removeItem(LAST_LOGIN_TIMESTAMP_KEY);
    } catch (error) {
      console.error('Error clearing last login time:', error);
    }
  }

  async shouldShowOnboarding(): Promise<boolean> {
    const status = await this.getOnboardingStatus();
    // A user marked as returning who never finished gives {false, false} and is not shown the
    // onboarding. When storage fails, the FIRST_RUN fallback makes this true.
    return status.isFirstTime && !status.hasCompletedOnboarding;
  }
}

export const onboardingManager = new OnboardingManager();
export default onboardingManager;
