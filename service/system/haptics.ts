import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/**
 * A browser refuses a vibration (and logs it) until the user has tapped the page, so there haptics
 * wait for the first gesture.
 */
export function hapticsAllowed(): boolean {
  if (Platform.OS !== 'web') return true;
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)?.userActivation;
  return activation ? activation.hasBeenActive : true;
}

/** A medium tap; a device (or browser) without haptics just stays still. */
export function impactMedium(): void {
  if (!hapticsAllowed()) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The heavy knock of a live room's like; none in the browser, where it would be a vibration per tap. */
export function impactHeavy(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

/** The light tick of a selection change. */
export function selectionTick(): void {
  if (!hapticsAllowed()) return;
  Haptics.selectionAsync().catch(() => undefined);
}
