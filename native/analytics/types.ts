/**
 * The app's own analytics and attribution native modules, as the script side calls them.
 * Every call answers asynchronously and may reject.
 */

export type FirebaseParams = Record<string, string | number>;
export type AppsFlyerValues = Record<string, string | number | boolean>;

export interface FirebaseAnalyticsModule {
  logEvent(name: string, params: FirebaseParams): Promise<boolean>;
  getAppInstanceId(): Promise<unknown>;
  setUserId(userId: string): Promise<boolean>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<boolean>;
  setUserProperty(name: string, value: string): Promise<boolean>;
}

export interface AppsFlyerModule {
  getAppsFlyerUID(): Promise<string | null>;
  start(): Promise<boolean>;
  setCustomerUserId(userId: string): Promise<boolean>;
  logEvent(name: string, values: AppsFlyerValues | undefined): Promise<boolean>;
}

export interface AdjustEventsModule {
  trackEvent(token: string, params: Record<string, string> | undefined): Promise<unknown>;
}

export interface MetaAdvertisingInfo {
  madid?: string | null;
  advertiser_tracking_enabled?: number | boolean | null;
}

export interface MetaAppEventsModule {
  /** The kit's anonymous id of this installation; may be empty. */
  getAnonymousId(): Promise<string>;
  getAdvertisingInfo(): Promise<MetaAdvertisingInfo | null | undefined>;
}

export interface AnalyticsModules {
  FirebaseAnalytics: FirebaseAnalyticsModule;
  AppsFlyer: AppsFlyerModule;
  AdjustEvents: AdjustEventsModule;
  MetaAppEvents: MetaAppEventsModule;
}

export type AnalyticsModuleName = keyof AnalyticsModules;

/**
 * What a bridge may find at run time: nothing, or a module whose methods may be missing
 * (an older native build).
 */
export type FoundModule<N extends AnalyticsModuleName> = Partial<AnalyticsModules[N]> | null;

export interface RecordedCall {
  module: AnalyticsModuleName;
  method: string;
  args: unknown[];
  at: number;
}
