/*
 * Shows OnboardingIndex at /onboard, beside the numbered steps in the onboarding layout.
 */
import { OnboardingIndex } from '@/components/onboarding/OnboardingIndex';

export default OnboardingIndex;
