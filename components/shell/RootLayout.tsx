import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { HomeReadyProvider } from '@/components/home/HomeReadyProvider';
import { AlertHost } from '@/components/ui/alert/AlertHost';
import { ModalHost } from '@/components/ui/portal/ModalHost';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';
import { PressAnimationDefaults } from '@/components/ui/pressAnimation';
import { APP_BACKGROUND } from '@/components/ui/theme/appBackground';
import { useAppFonts } from '@/components/ui/theme/fonts';
import { i18n, useInitialLanguageReady } from '@/locales';
import { AnalyticsProvider } from '@/service/analytics/AnalyticsProvider';
import { AuthProvider } from '@/service/auth/AuthProvider';
import { hideNativeSplash, holdNativeSplash, isNativeSplashHidden, onNativeSplashHidden } from '@/service/nativeSplash';
import { queryClient } from '@/service/queryClient';

import { AppShell } from './AppShell';
import { DirectionRoot } from './directionRoot';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './gestureRoot';
import { KeyboardRoot } from './keyboardRoot';
import { catchDroppedPlays } from './mediaPlayGuard';
import { AudioPlayerProvider } from './seams';

/** The native splash is hidden at the latest this long after the root layout mounts. */
export const NATIVE_SPLASH_SAFETY_MS = 10_000;

// Before the first render: screens out of focus are not re-rendered, and the native splash
// stays up until something has been drawn.
enableFreeze(true);
catchDroppedPlays();
holdNativeSplash();

/** Hides the native splash at the latest after the safety time, and on every return to the foreground. */
export function useNativeSplashSafety(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (isNativeSplashHidden()) return;
      console.warn('[RootLayout] SAFETY TIMEOUT: Forcing native splash to hide');
      hideNativeSplash().catch((error: unknown) => console.error('[RootLayout] Failed to hide the native splash:', error));
    }, NATIVE_SPLASH_SAFETY_MS);
    // A splash hidden the normal way needs no forcing.
    const stopWaiting = onNativeSplashHidden(() => clearTimeout(timer));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') hideNativeSplash().catch(() => undefined);
    });
    return () => {
      clearTimeout(timer);
      stopWaiting();
      subscription.remove();
    };
  }, []);
}

/** The provider tree every screen lives in, outermost first, with the app shell at its heart. */
export function RootLayout() {
  useNativeSplashSafety();
  // Text falls back to the system face after a font error, so this never holds the app for good.
  const fontsReady = useAppFonts();
  // Where the language's table is fetched (the browser build), the first screen waits for it.
  const languageReady = useInitialLanguageReady();
  if (!fontsReady || !languageReady) return null;
  return (
    <ErrorBoundary>
      <I18nextProvider i18n={i18n}>
        <DirectionRoot>
          <KeyboardRoot>
            <AnalyticsProvider>
              <GestureRoot style={styles.gestureRoot}>
                <SafeAreaProvider>
                  <QueryClientProvider client={queryClient}>
                    <PressAnimationDefaults>
                      <ModalPortalProvider>
                        <AudioPlayerProvider>
                          <AuthProvider>
                            <HomeReadyProvider>
                              <AppShell />
                            </HomeReadyProvider>
                          </AuthProvider>
                        </AudioPlayerProvider>
                        {/* After the shell, so every portal lies above it, the splash included. */}
                        <ModalHost />
                        <AlertHost />
                      </ModalPortalProvider>
                    </PressAnimationDefaults>
                  </QueryClientProvider>
                </SafeAreaProvider>
              </GestureRoot>
            </AnalyticsProvider>
          </KeyboardRoot>
        </DirectionRoot>
      </I18nextProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  gestureRoot: { flex: 1, backgroundColor: APP_BACKGROUND },
});
