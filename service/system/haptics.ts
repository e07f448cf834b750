import * as Haptics from 'expo-haptics';

/** A medium tap; a device (or browser) without haptics just stays still. */
export function impactMedium(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The light tick of a selection change. */
export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
