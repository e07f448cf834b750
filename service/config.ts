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
  whatsappShareOrigin?: string;
  telegramShareOrigin?: string;
  xShareOrigin?: string;
  privacyPolicyUrl?: string;
  termsOfUseUrl?: string;
  supportEmail?: string;
  instagramHandle?: string;
  youtubeHandle?: string;
  tiktokHandle?: string;
  tiktokProfileId?: string;
  xHandle?: string;
  instagramPageUrl?: string;
  youtubePageUrl?: string;
  tiktokPageUrl?: string;
  xPageUrl?: string;
  authPrivacyUrl?: string;
  faceDetectionPrivacyUrl?: string;
  analyticsPrivacyUrl?: string;
  appPlatformPrivacyUrl?: string;
  cloudPrivacyUrl?: string;
  httpDnsPrivacyUrl?: string;
  storagePrivacyUrl?: string;
  uiFrameworkPrivacyUrl?: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const shareOrigin = (value: string | undefined, fallback: string) => setting(value, fallback).replace(/\/+$/, '');

export function readConfig(raw: RawSettings) {
  const apiBaseUrl = setting(raw.apiBaseUrl, 'http://127.0.0.1:8787');
  const webBaseUrl = setting(raw.webBaseUrl, `${apiBaseUrl}/web`);
  const instagramHandle = setting(raw.instagramHandle, 'sonquo.app');
  const youtubeHandle = setting(raw.youtubeHandle, 'sonquoapp');
  const tiktokHandle = setting(raw.tiktokHandle, 'sonquo.app');
  const xHandle = setting(raw.xHandle, 'sonquoapp');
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
    facebookShareOrigin: shareOrigin(raw.facebookShareOrigin, 'https://www.facebook.com'),
    /** Origins of the other web share pages the browser opens in place of the apps ("/?text=…", "/share/url?…", "/intent/post?…"). */
    whatsappShareOrigin: shareOrigin(raw.whatsappShareOrigin, 'https://wa.me'),
    telegramShareOrigin: shareOrigin(raw.telegramShareOrigin, 'https://t.me'),
    xShareOrigin: shareOrigin(raw.xShareOrigin, 'https://x.com'),
    /** The legal pages, loaded as they are in every language. */
    privacyPolicyUrl: setting(raw.privacyPolicyUrl, `${webBaseUrl}/privacy`),
    termsOfUseUrl: setting(raw.termsOfUseUrl, `${webBaseUrl}/terms`),
    /** Put on the clipboard by settings' Contact Us. */
    supportEmail: setting(raw.supportEmail, 'support@sonquo.app'),
    /** The app's social accounts (settings' Follow Us): handles, TikTok's numeric profile id and the web pages. */
    social: {
      instagramHandle,
      youtubeHandle,
      tiktokHandle,
      tiktokProfileId: setting(raw.tiktokProfileId, '7301234567890123456'),
      xHandle,
      instagramPageUrl: setting(raw.instagramPageUrl, `https://www.instagram.com/${encodeURIComponent(instagramHandle)}`),
      youtubePageUrl: setting(raw.youtubePageUrl, `https://www.youtube.com/@${encodeURIComponent(youtubeHandle)}`),
      tiktokPageUrl: setting(raw.tiktokPageUrl, `https://www.tiktok.com/@${encodeURIComponent(tiktokHandle)}`),
      xPageUrl: setting(raw.xPageUrl, `https://x.com/${encodeURIComponent(xHandle)}`),
    },
    /** Policy pages of the outside services that receive user data (settings' third-party list). */
    outsideServiceLinks: {
      auth: setting(raw.authPrivacyUrl, 'https://clerk.com/legal/privacy'),
      faceDetection: setting(raw.faceDetectionPrivacyUrl, 'https://developers.google.com/ml-kit/vision/face-detection'),
      analytics: setting(raw.analyticsPrivacyUrl, 'https://posthog.com/privacy'),
      appPlatform: setting(raw.appPlatformPrivacyUrl, 'https://expo.dev/privacy'),
      cloud: setting(raw.cloudPrivacyUrl, 'https://www.alibabacloud.com/help/en/legal/latest/alibaba-cloud-international-website-privacy-policy'),
      httpDns: setting(raw.httpDnsPrivacyUrl, 'https://www.alibabacloud.com/help/en/httpdns/'),
      storage: setting(raw.storagePrivacyUrl, 'https://www.cloudflare.com/privacypolicy/'),
      uiFramework: setting(raw.uiFrameworkPrivacyUrl, 'https://opensource.fb.com/legal/privacy/'),
    },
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
  whatsappShareOrigin: process.env.EXPO_PUBLIC_WHATSAPP_SHARE_ORIGIN,
  telegramShareOrigin: process.env.EXPO_PUBLIC_TELEGRAM_SHARE_ORIGIN,
  xShareOrigin: process.env.EXPO_PUBLIC_X_SHARE_ORIGIN,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  termsOfUseUrl: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  instagramHandle: process.env.EXPO_PUBLIC_INSTAGRAM_HANDLE,
  youtubeHandle: process.env.EXPO_PUBLIC_YOUTUBE_HANDLE,
  tiktokHandle: process.env.EXPO_PUBLIC_TIKTOK_HANDLE,
  tiktokProfileId: process.env.EXPO_PUBLIC_TIKTOK_PROFILE_ID,
  xHandle: process.env.EXPO_PUBLIC_X_HANDLE,
  instagramPageUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
  youtubePageUrl: process.env.EXPO_PUBLIC_YOUTUBE_PAGE_URL,
  tiktokPageUrl: process.env.EXPO_PUBLIC_TIKTOK_PAGE_URL,
  xPageUrl: process.env.EXPO_PUBLIC_X_PAGE_URL,
  authPrivacyUrl: process.env.EXPO_PUBLIC_AUTH_PRIVACY_URL,
  faceDetectionPrivacyUrl: process.env.EXPO_PUBLIC_FACE_DETECTION_PRIVACY_URL,
  analyticsPrivacyUrl: process.env.EXPO_PUBLIC_ANALYTICS_PRIVACY_URL,
  appPlatformPrivacyUrl: process.env.EXPO_PUBLIC_APP_PLATFORM_PRIVACY_URL,
  cloudPrivacyUrl: process.env.EXPO_PUBLIC_CLOUD_PRIVACY_URL,
  httpDnsPrivacyUrl: process.env.EXPO_PUBLIC_HTTPDNS_PRIVACY_URL,
  storagePrivacyUrl: process.env.EXPO_PUBLIC_STORAGE_PRIVACY_URL,
  uiFrameworkPrivacyUrl: process.env.EXPO_PUBLIC_UI_FRAMEWORK_PRIVACY_URL,
});
