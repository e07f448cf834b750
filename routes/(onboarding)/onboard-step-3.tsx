/*
 * Shows OnboardingBaby at /onboard-step-3; unlike steps 1 and 2, the component has no number.
 */
import { OnboardingBaby } from '@/components/onboarding/OnboardingBaby';

export default OnboardingBaby;
