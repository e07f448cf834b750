import { findAnalyticsModule, type FirebaseParams, type FoundModule } from '@/native/analytics';

import { callNative } from './callNative';

/** The bridges send in every kind of build; nothing reads this flag. */
export const ENABLE_ANALYTICS_IN_DEV = false;

const MAX_KEY_LENGTH = 40;
const MAX_STRING_LENGTH = 100;

/**
 * What Firebase accepts: keys of 1 to 40 characters, non-empty strings cut to 100 characters,
 * numbers other than NaN, booleans as "true"/"false". Everything else is dropped.
 */
export function cleanFirebaseParams(params: Record<string, unknown> | null | undefined): FirebaseParams {
  const out: FirebaseParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key.length === 0 || key.length > MAX_KEY_LENGTH) continue;
    if (typeof value === 'string') {
      if (value !== '') out[key] = value.slice(0, MAX_STRING_LENGTH);
    } else if (typeof value === 'number') {
      if (!Number.isNaN(value)) out[key] = value;
    } else if (typeof value === 'boolean') {
      out[key] = value ? 'true' : 'false';
    }
  }
  return out;
}

export function createFirebaseBridge(module: FoundModule<'FirebaseAnalytics'>) {
  return {
    /** Resolves to the module's answer; false when it is missing or fails. */
    logFirebaseEvent: (name: string, params?: Record<string, unknown> | null) =>
      callNative(module, 'logEvent', false, () => [name, cleanFirebaseParams(params)]) as Promise<boolean>,

    /** The app-instance id, or null when it cannot be had or is not a non-empty string. */
    async getFirebaseAppInstanceId(): Promise<string | null> {
      const id = await callNative(module, 'getAppInstanceId', null);
      return typeof id === 'string' && id !== '' ? id : null;
    },

    setFirebaseUserId: (userId?: string) =>
      callNative(module, 'setUserId', false, () => [userId ?? '']) as Promise<boolean>,

    setFirebaseAnalyticsEnabled: (enabled: boolean) =>
      callNative(module, 'setAnalyticsCollectionEnabled', false, () => [enabled]) as Promise<boolean>,

    setFirebaseUserProperty: (name: string, value: string) =>
      callNative(module, 'setUserProperty', false, () => [name, value]) as Promise<boolean>,
  };
}

export const {
  logFirebaseEvent,
  getFirebaseAppInstanceId,
  setFirebaseUserId,
  setFirebaseAnalyticsEnabled,
  setFirebaseUserProperty,
} = createFirebaseBridge(findAnalyticsModule('FirebaseAnalytics'));
