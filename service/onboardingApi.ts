/**
 * The onboarding's status as a small service with result records. It stays on the device: the
 * flags live in `onboardingManager`, and no backend request is made.
 */
import { onboardingManager, type OnboardingManager, type OnboardingStatus } from '@/service/onboardingManager';

/**
 * `message` is optional, and `data` is filled in even when `success` is false, so callers must
 * check the flag before relying on it.
 */
export interface OnboardingResult<T> {
  success: boolean;
  data: T;
  message?: string;
}

export interface OnboardingCompletion {
  completedAt: string;
  message: string;
}

const RESET_DELAY_MS = 200;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OnboardingApi {
  constructor(private readonly manager: Pick<OnboardingManager, 'markOnboardingCompleted' | 'getOnboardingStatus' | 'resetOnboardingStatus'> = onboardingManager) {}

  async completeOnboarding(): Promise<OnboardingResult<OnboardingCompletion>> {
    try {
      await this.manager.markOnboardingCompleted();
      // The time is taken from the clock after the manager has finished, not read back from it.
      return { success: true, data: { completedAt: new Date().toISOString(), message: 'Onboarding completed successfully' } };
    } catch (error) {
      console.error('[OnboardingApi] completeOnboarding failed:', error);
      // The caller gets a fixed message; the original error goes only to the console.
      throw new Error('Failed to complete onboarding');
    }
  }

  async getOnboardingStatus(): Promise<OnboardingResult<OnboardingStatus>> {
    try {
      const status = await this.manager.getOnboardingStatus();
      return { success: true, data: { isFirstTime: status.isFirstTime, hasCompletedOnboarding: status.hasCompletedOnboarding, completedAt: status.completedAt } };
    } catch (error) {
      console.error('[OnboardingApi] getOnboardingStatus failed:', error);
      // Unlike the other two methods, a failed read resolves instead of throwing, and reports a
      // first-time user who has not completed onboarding.
      return { success: false, data: { isFirstTime: true, hasCompletedOnboarding: false }, message: 'Failed to get onboarding status' };
    }
  }

  async resetOnboarding(): Promise<OnboardingResult<OnboardingStatus>> {
    try {
      // The pause comes before the reset, so the stored flags stay unchanged for the first 200 ms.
      await wait(RESET_DELAY_MS);
      await this.manager.resetOnboardingStatus();
      return { success: true, data: { isFirstTime: true, hasCompletedOnboarding: false }, message: 'Onboarding status reset successfully' };
    } catch (error) {
      console.error('[OnboardingApi] resetOnboarding failed:', error);
      throw new Error('Failed to reset onboarding');
    }
  }
}

export const onboardingApi = new OnboardingApi();
