import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A medium tap; a device (or browser) without haptics just stays still. */
export function impactMedium(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The heavy knock of a live room's like; none in the browser, where it would be a vibration per tap. */
export function impactHeavy(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

/** The light tick of a selection change. */
export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
