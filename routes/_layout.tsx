import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { I18nextProvider } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui/alert/AlertHost';
import { ModalHost } from '@/components/ui/portal/ModalHost';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';
import { SystemBars } from '@/components/ui/SystemBars';
import { useAppFonts } from '@/components/ui/theme/fonts';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { i18n } from '@/locales';
import { AnalyticsProvider } from '@/service/analytics/AnalyticsProvider';
import { AuthProvider } from '@/service/auth/AuthProvider';
import { queryClient } from '@/service/queryClient';

export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <I18nextProvider i18n={i18n}>
      <AnalyticsProvider>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SafeAreaProvider>
            <QueryClientProvider client={queryClient}>
              <ModalPortalProvider>
                <SystemBars style="auto" />
                <AuthProvider>
                  <ToastProvider>
                    <BottomSheetModalProvider>
                      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }}>
                        <Stack.Screen name="(tabs)" />
                      </Stack>
                    </BottomSheetModalProvider>
                  </ToastProvider>
                </AuthProvider>
                <ModalHost />
                <AlertHost />
              </ModalPortalProvider>
            </QueryClientProvider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </AnalyticsProvider>
    </I18nextProvider>
  );
}
