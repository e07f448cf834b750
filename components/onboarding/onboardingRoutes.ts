/** The onboarding's own paths and its way out. */
export const ONBOARDING_STEP_1 = '/(onboarding)/onboard-step-1';
export const ONBOARDING_STEP_2 = '/(onboarding)/onboard-step-2';
export const ONBOARDING_STEP_3 = '/(onboarding)/onboard-step-3';
export const ONBOARDING_EXIT = '/(tabs)/explore';
export const TERMS_PATH = '/terms';
export const PRIVACY_PATH = '/privacy';
