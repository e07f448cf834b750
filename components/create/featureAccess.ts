import { getFeatureGate } from '@/service/stores/useAccessStatusStore';

/** True when every key is switched on; a key the toggle list lacks, or a list not loaded yet, counts as on. */
export function canAccessFeatures(featureKeys?: readonly string[] | null): boolean {
  if (!featureKeys || featureKeys.length === 0) return true;
  return getFeatureGate(featureKeys).allowed;
}

/** The backend's message for a refused key, else the screen's fixed English text. */
export function restrictionMessage(featureKeys: readonly string[], fallbackMessage: string): string {
  return getFeatureGate(featureKeys).disabledMessage || fallbackMessage;
}
