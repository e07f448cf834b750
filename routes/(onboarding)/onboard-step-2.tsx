/*
 * Makes OnboardingStep2 itself the screen at /onboard-step-2, inside the onboarding layout.
 */
import { OnboardingStep2 } from '@/components/onboarding/OnboardingStep2';

export default OnboardingStep2;
