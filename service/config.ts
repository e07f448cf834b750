/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at build time (only for literal `process.env.X`
 * reads, hence the list below); the defaults point at the local stand-in backend so a plain
 * checkout runs. No secret belongs here: every value ships in the app.
 */
export interface RawSettings {
  apiBaseUrl?: string;
  gatewayBaseUrl?: string;
  authPublishableKey?: string;
  posthogKey?: string;
  posthogHost?: string;
  webBaseUrl?: string;
  communityInviteUrl?: string;
  pushRelayUrl?: string;
  guideVideoBaseUrl?: string;
  adjustHomeExposureToken?: string;
  adjustStartGenerationToken?: string;
  devScreens?: string;
  facebookShareOrigin?: string;
  privacyPolicyUrl?: string;
  termsOfUseUrl?: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function readConfig(raw: RawSettings) {
  const apiBaseUrl = setting(raw.apiBaseUrl, 'http://127.0.0.1:8787');
  const webBaseUrl = setting(raw.webBaseUrl, `${apiBaseUrl}/web`);
  return {
    apiBaseUrl,
    gatewayBaseUrl: setting(raw.gatewayBaseUrl, 'http://127.0.0.1:8788'),
    /** Publishable key of the hosted sign-in service; empty means the local sign-in kit. */
    authPublishableKey: setting(raw.authPublishableKey, ''),
    /** Product analytics; an empty key turns it off. */
    posthogKey: setting(raw.posthogKey, ''),
    posthogHost: setting(raw.posthogHost, `${apiBaseUrl}/__analytics`),
    /** The app's own web origin (legal pages, bridge-enabled pages). */
    webBaseUrl,
    /** Invite link of the community chat, opened from the web page's chat button. */
    communityInviteUrl: setting(raw.communityInviteUrl, `${apiBaseUrl}/web/community`),
    /** Push relay address; empty means the local push layer. */
    pushRelayUrl: setting(raw.pushRelayUrl, ''),
    guideVideoBaseUrl: setting(raw.guideVideoBaseUrl, `${apiBaseUrl}/media/video`),
    /** Event tokens the attribution service issued for the home exposure and a started generation. */
    adjustHomeExposureToken: setting(raw.adjustHomeExposureToken, 'k3pzq8'),
    adjustStartGenerationToken: setting(raw.adjustStartGenerationToken, 'w7nd2x'),
    /** Opens the developer screens in a release build (the browser tests' export); development builds have them anyway. */
    devScreens: ['1', 'true'].includes(setting(raw.devScreens, '').toLowerCase()),
    /** Origin of Facebook's web share page (the share sheet adds "/sharer/sharer.php?u=…"). */
    facebookShareOrigin: setting(raw.facebookShareOrigin, 'https://www.facebook.com').replace(/\/+$/, ''),
    /** The legal pages, loaded as they are in every language. */
    privacyPolicyUrl: setting(raw.privacyPolicyUrl, `${webBaseUrl}/privacy`),
    termsOfUseUrl: setting(raw.termsOfUseUrl, `${webBaseUrl}/terms`),
  } as const;
}

export type AppConfig = ReturnType<typeof readConfig>;

export const appConfig: AppConfig = readConfig({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  gatewayBaseUrl: process.env.EXPO_PUBLIC_GATEWAY_BASE_URL,
  authPublishableKey: process.env.EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY,
  posthogKey: process.env.EXPO_PUBLIC_POSTHOG_KEY,
  posthogHost: process.env.EXPO_PUBLIC_POSTHOG_HOST,
  webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  communityInviteUrl: process.env.EXPO_PUBLIC_COMMUNITY_INVITE_URL,
  pushRelayUrl: process.env.EXPO_PUBLIC_PUSH_RELAY_URL,
  guideVideoBaseUrl: process.env.EXPO_PUBLIC_GUIDE_VIDEO_BASE_URL,
  adjustHomeExposureToken: process.env.EXPO_PUBLIC_ADJUST_HOME_EXPOSURE_TOKEN,
  adjustStartGenerationToken: process.env.EXPO_PUBLIC_ADJUST_START_GENERATION_TOKEN,
  devScreens: process.env.EXPO_PUBLIC_DEV_SCREENS,
  facebookShareOrigin: process.env.EXPO_PUBLIC_FACEBOOK_SHARE_ORIGIN,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  termsOfUseUrl: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
});
