import { useEffect } from 'react';

import { AIMediaModelPreloader } from '@/components/shell/preload/AIMediaModelPreloader';
import { LoveSongGuidePreloader, RoastMeGuidePreloader } from '@/components/shell/preload/GuideVideoPreloader';
import { useAppPushNotifications } from '@/components/shell/push/useAppPushNotifications';
import { AiScenesPreloader } from '@/components/shell/seams';
import {
  AppsFlyerIdentityInitializer,
  FirebaseAnalyticsIdentityInitializer,
  MetaIdentityInitializer,
} from '@/service/analytics/IdentityInitializers';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { startReviewModeWatch } from '@/service/reviewMode';
import { stopAccessStatusPolling, useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

/** Feature toggles: the stored ones at once, the first check 30 s later; polling stops with it. */
export function AccessStatusInitializer() {
  const { authReady } = useAuthReady();
  useEffect(() => {
    if (authReady) {
      useAccessStatusStore
        .getState()
        .initialize()
        .catch((error: unknown) => console.warn('[AccessStatus] Initialize failed:', error));
    }
  }, [authReady]);
  useEffect(() => () => stopAccessStatusPolling(), []);
  return null;
}

/** The review-mode flag: asked once the token is ready, and again on each return to the foreground. */
export function ReviewModeInitializer() {
  const { authReady } = useAuthReady();
  useEffect(() => (authReady ? startReviewModeWatch() : undefined), [authReady]);
  return null;
}

/**
 * Push registration (once per run, 2 s after start-up work settles) and the routing of tapped
 * notifications; mounted once the explore screen has first shown with the backend token ready.
 */
export function PushNotificationsInitializer() {
  useAppPushNotifications({ enabled: true });
  return null;
}

/** Start-up work that waits for the home feed and the backend token, side by side. */
export function PostHomeInitializers() {
  return (
    <>
      <AiScenesPreloader />
      <AccessStatusInitializer />
      <RoastMeGuidePreloader />
      <LoveSongGuidePreloader />
      <AIMediaModelPreloader />
      <AppsFlyerIdentityInitializer />
      <FirebaseAnalyticsIdentityInitializer />
      <MetaIdentityInitializer />
      <PushNotificationsInitializer />
    </>
  );
}

export interface PostSplashInitializersProps {
  enabled: boolean;
  postHomeEnabled: boolean;
}

export function PostSplashInitializers({ enabled, postHomeEnabled }: PostSplashInitializersProps) {
  if (!enabled) return null;
  // Review mode changes what every screen offers, so it is read on any launch, not only one through the home feed.
  return (
    <>
      <ReviewModeInitializer />
      {postHomeEnabled ? <PostHomeInitializers /> : null}
    </>
  );
}
