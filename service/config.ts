/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at build time; the defaults point at the local
 * stand-in backend so a plain checkout runs. No secret belongs here: every value ships in the app.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const appConfig = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
  gatewayBaseUrl: setting(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL, 'http://127.0.0.1:8788'),
  /** Publishable key of the hosted sign-in service; empty means the local sign-in kit. */
  authPublishableKey: setting(process.env.EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY, ''),
  /** Product analytics; empty key means analytics is off. */
  posthogKey: setting(process.env.EXPO_PUBLIC_POSTHOG_KEY, ''),
  posthogHost: setting(process.env.EXPO_PUBLIC_POSTHOG_HOST, 'http://127.0.0.1:8787/__analytics'),
  /** The app's own web origin (legal pages, bridge-enabled web pages). */
  webBaseUrl: setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, 'http://127.0.0.1:8787/web'),
  /** Push relay address; empty means the local push layer. */
  pushRelayUrl: setting(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, ''),
  guideVideoBaseUrl: setting(process.env.EXPO_PUBLIC_GUIDE_VIDEO_BASE_URL, 'http://127.0.0.1:8787/media/video'),
} as const;

export type AppConfig = typeof appConfig;
