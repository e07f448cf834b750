/*
 * Makes OnboardingStep1 itself the screen at /onboard-step-1, inside the onboarding layout.
 */
import { OnboardingStep1 } from '@/components/onboarding/OnboardingStep1';

export default OnboardingStep1;
