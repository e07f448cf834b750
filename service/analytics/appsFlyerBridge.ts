/*
 * Wraps the AppsFlyer native module in promise-returning functions that resolve to false or null
 * instead of failing. Event values are cleaned while the call's arguments are being built, inside
 * callNative, so even an error there gives the fallback. The factory takes the module as a
 * parameter, and the exports at the end are one set bound to the module found at import.
 */
import { findAnalyticsModule, type AppsFlyerValues, type FoundModule } from '@/native/analytics';

import { callNative } from './callNative';

/** Non-empty keys; non-empty strings whole, numbers other than NaN, booleans as booleans. */
export function cleanAppsFlyerValues(values: Record<string, unknown> | null | undefined): AppsFlyerValues | undefined {
  // An absent record stays absent, so the module can tell "no values" from a record whose entries
  // were all dropped.
  if (values === undefined || values === null) return undefined;
  const out: AppsFlyerValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (key === '') continue;
    if (typeof value === 'string') {
      if (value !== '') out[key] = value;
    } else if (typeof value === 'number') {
      // Only NaN is dropped: 0, negative numbers and Infinity pass through.
      if (!Number.isNaN(value)) out[key] = value;
    } else if (typeof value === 'boolean') {
      out[key] = value;
    }
  }
  // May be empty: { a: null, b: '' } gives {}, because null, lists, records and functions match no
  // branch above.
  return out;
}

export function createAppsFlyerBridge(module: FoundModule<'AppsFlyer'>) {
  return {
    /** The kit's device id as the module answers it; null when it cannot be had. */
    getAppsFlyerUID: () => callNative(module, 'getAppsFlyerUID', null) as Promise<string | null>,

    startAppsFlyer: () => callNative(module, 'start', false) as Promise<boolean>,

    setAppsFlyerCustomerUserId: (userId: string) =>
      callNative(module, 'setCustomerUserId', false, () => [userId]) as Promise<boolean>,

    logAppsFlyerEvent: (name: string, values?: Record<string, unknown> | null) =>
      callNative(module, 'logEvent', false, () => [name, cleanAppsFlyerValues(values)]) as Promise<boolean>,
  };
}

/**
 * The module is looked up once, when this code is first imported, and used for the rest of the
 * run.
 */
export const { getAppsFlyerUID, startAppsFlyer, setAppsFlyerCustomerUserId, logAppsFlyerEvent } =
  createAppsFlyerBridge(findAnalyticsModule('AppsFlyer'));
