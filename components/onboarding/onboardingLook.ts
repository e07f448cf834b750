import { StyleSheet } from 'react-native';

/** The onboarding steps send their event with this action when first shown. */
export const SHOW_EVENT = { action: 'show' } as const;
/** Presses of a step's button within this window of the last accepted one are ignored. */
export const STEP_PRESS_WINDOW_MS = 500;

export const onboardingStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // The start side of the page's direction: the left in English, the right in Arabic.
  title: { fontSize: 32, lineHeight: 38, textAlign: 'auto' },
});
