/*
 * Wraps the onboarding index and its numbered steps in OnboardingLayout.
 */
import { OnboardingLayout } from '@/components/onboarding/OnboardingLayout';

export default OnboardingLayout;
