/**
 * Local stand-in for the app's analytics and attribution native modules (the real ones are the
 * app's Android modules over the Firebase Analytics, AppsFlyer, Adjust and Meta app-events kits).
 * It has their calls, answers each as a build without the module would (false, null, nothing),
 * and records every call so tests and the browser build can see what was sent.
 */
import type { AnalyticsModuleName, AnalyticsModules, RecordedCall } from './types';

const MAX_CALLS = 500;

const calls: RecordedCall[] = [];

function record(module: AnalyticsModuleName, method: string, args: unknown[]) {
  calls.push({ module, method, args, at: Date.now() });
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
}

export const localAnalyticsRecord = {
  /** Newest last; the oldest are dropped past 500. */
  calls: calls as readonly RecordedCall[],
  callsOf(module: AnalyticsModuleName, method?: string): RecordedCall[] {
    return calls.filter((c) => c.module === module && (method === undefined || c.method === method));
  },
  clear() {
    calls.length = 0;
  },
};

export const localAnalyticsModules: AnalyticsModules = {
  FirebaseAnalytics: {
    logEvent: async (...args) => (record('FirebaseAnalytics', 'logEvent', args), false),
    getAppInstanceId: async () => (record('FirebaseAnalytics', 'getAppInstanceId', []), null),
    setUserId: async (...args) => (record('FirebaseAnalytics', 'setUserId', args), false),
    setAnalyticsCollectionEnabled: async (...args) => (record('FirebaseAnalytics', 'setAnalyticsCollectionEnabled', args), false),
    setUserProperty: async (...args) => (record('FirebaseAnalytics', 'setUserProperty', args), false),
  },
  AppsFlyer: {
    getAppsFlyerUID: async () => (record('AppsFlyer', 'getAppsFlyerUID', []), null),
    start: async () => (record('AppsFlyer', 'start', []), false),
    setCustomerUserId: async (...args) => (record('AppsFlyer', 'setCustomerUserId', args), false),
    logEvent: async (...args) => (record('AppsFlyer', 'logEvent', args), false),
  },
  AdjustEvents: {
    trackEvent: async (...args) => {
      record('AdjustEvents', 'trackEvent', args);
    },
  },
  MetaAppEvents: {
    getAnonymousId: async () => (record('MetaAppEvents', 'getAnonymousId', []), ''),
    getAdvertisingInfo: async () => (record('MetaAppEvents', 'getAdvertisingInfo', []), null),
  },
};

// The browser tests read the record from the page.
(globalThis as { __sonquoNativeAnalytics?: typeof localAnalyticsRecord }).__sonquoNativeAnalytics = localAnalyticsRecord;
