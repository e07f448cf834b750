import { StyleSheet } from 'react-native';

/** The onboarding steps send their event with this action when first shown. */
export const SHOW_EVENT = { action: 'show' } as const;
/** Presses of a step's button within this window of the last accepted one are ignored. */
export const STEP_PRESS_WINDOW_MS = 500;

/** Over the lower half of the window, so the texts stand on black. */
export const ONBOARDING_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,1)'] as const;
export const ONBOARDING_GRADIENT_STOPS = [0, 0.3, 0.6, 1] as const;

export const onboardingStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  block: { paddingHorizontal: 20, gap: 20 },
  title: { fontSize: 32, lineHeight: 38, textAlign: 'left' },
});
