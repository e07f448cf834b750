import { useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHomeReady } from '@/components/home/HomeReadyProvider';
import { APP_BACKGROUND } from '@/components/ui/theme/appBackground';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { PostSplashReadyProvider } from '@/service/launch/PostSplashReady';
import { hideNativeSplash } from '@/service/nativeSplash';

import { DeepLinkingInitializer } from './DeepLinkingInitializer';
import { MainApp } from './MainApp';
import { PostSplashInitializers } from './PostSplashInitializers';
import { HomeResourcePreloader } from './preload/HomeResourcePreloader';
import { getBootPreloadPlan } from './splash/bootPreloadPlan';
import { FIRST_LOGIN_MAX_MS, isFirstLoginRevealDue, lastSegmentOf, type SplashOutcome } from './splash/splashDecision';
import { SplashPage } from './splash/SplashPage';

/**
 * Set when the splash reports, never cleared while the process lives: a shell mounted again
 * (after the error screen) opens without the splash.
 */
export const shellBootState = { splashFinished: false };

/**
 * The splash overlay over the main app, which is built beneath it from the first render so the
 * explore screen is ready when the overlay goes; then the start-up work in two stages.
 */
export function AppShell() {
  const [overlayShown, setOverlayShown] = useState(() => !shellBootState.splashFinished);
  const [outcome, setOutcome] = useState<SplashOutcome | null>(null);
  const [pendingFirstLogin, setPendingFirstLogin] = useState<SplashOutcome | null>(null);
  const finishedAt = useRef<number | null>(null);
  const { homeReady } = useHomeReady();
  const { tokenReady } = useAuthReady();
  const lastSegment = lastSegmentOf(useSegments());

  const onSplashFinish = useCallback((reported: SplashOutcome) => {
    shellBootState.splashFinished = true;
    setOutcome(reported);
    hideNativeSplash().catch((error: unknown) => console.warn('[AppShell] Failed to hide the native splash:', error));
    if (reported.kind === 'first-login') {
      finishedAt.current = Date.now();
      setPendingFirstLogin(reported);
    } else {
      setOverlayShown(false);
    }
  }, []);

  // After "first-login" the overlay waits for the onboarding intro, at most 2000 ms.
  useEffect(() => {
    if (!overlayShown || !pendingFirstLogin) return;
    const elapsed = () => (finishedAt.current === null ? FIRST_LOGIN_MAX_MS : Date.now() - finishedAt.current);
    const check = () => {
      if (isFirstLoginRevealDue(elapsed(), lastSegment)) {
        setPendingFirstLogin(null);
        setOverlayShown(false);
      }
    };
    check();
    const timer = setTimeout(check, Math.max(0, FIRST_LOGIN_MAX_MS - elapsed()));
    return () => clearTimeout(timer);
  }, [overlayShown, pendingFirstLogin, lastSegment]);

  const plan = getBootPreloadPlan(outcome);
  const revealed = !overlayShown;

  return (
    <PostSplashReadyProvider ready={revealed}>
      <View style={styles.root}>
        {overlayShown ? (
          <View style={styles.overlay} testID="splash-overlay">
            <SplashPage onFinish={onSplashFinish} />
          </View>
        ) : null}
        <View style={[styles.main, !revealed && styles.hidden]} testID="main-app" aria-hidden={!revealed}>
          <MainApp />
        </View>
        <DeepLinkingInitializer />
        {revealed && plan.preloadHome ? <HomeResourcePreloader /> : null}
        <PostSplashInitializers enabled={revealed} postHomeEnabled={homeReady && plan.runPostHomeInitializers && tokenReady} />
      </View>
    </PostSplashReadyProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: APP_BACKGROUND },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, pointerEvents: 'auto' },
  main: { flex: 1, backgroundColor: APP_BACKGROUND },
  // Built but unseen and untouchable while the splash covers it.
  hidden: { opacity: 0, pointerEvents: 'none' },
});
