import { Stack } from 'expo-router';
import { useState } from 'react';

import { InviteCodeModalHost } from '@/components/invite/InviteCodeModalHost';
import { NetworkWrapper } from '@/components/shell/NetworkWrapper';
import { GeneratingBubble, SearchSongBottomSheetHost, SearchSongBottomSheetProvider } from '@/components/shell/seams';
import { useMemoryPressure } from '@/components/shell/useMemoryPressure';
import { createStackCovers } from '@/components/ui/dialog/stackCovers';
import { StackScreenCover } from '@/components/ui/dialog/StackScreenCover';
import { SheetRoot } from '@/components/ui/sheets/SheetRoot';
import { SystemBars } from '@/components/ui/SystemBars';
import { APP_BACKGROUND, PURE_BLACK } from '@/components/ui/theme/appBackground';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useLocaleRefresh } from '@/locales';


const stackOptions = {
  headerShown: false,
  animation: 'simple_push',
  animationDuration: 150,
  contentStyle: { backgroundColor: APP_BACKGROUND },
} as const;

/**
 * The root stack; screens that are not declared (the developer screens) take its defaults. A route
 * group is declared here together with its routes: the router warns about a name with no route.
 */
function RootStack() {
  // A layer on one screen (the create hub over the tabs) hides the screens beneath it from a screen reader.
  const [covers] = useState(createStackCovers);
  return (
    <Stack screenOptions={stackOptions} screenLayout={({ children }) => <StackScreenCover covers={covers}>{children}</StackScreenCover>}>
      <Stack.Screen name="(tabs)" options={{ title: '' }} />
      <Stack.Screen name="(onboarding)" options={{ presentation: 'card' }} />
      <Stack.Screen name="(generating)" options={{ presentation: 'card', gestureEnabled: false }} />
      <Stack.Screen name="(playground)" options={{ presentation: 'card', gestureEnabled: true }} />
      <Stack.Screen name="(modals)/modal" options={{ presentation: 'modal', headerShown: true, title: 'Modal' }} />
      <Stack.Screen
        name="(modals)/wishlist"
        options={{ presentation: 'formSheet', gestureEnabled: true, gestureDirection: 'vertical', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="(entrance)/ai-create"
        options={{ presentation: 'containedTransparentModal', gestureEnabled: true, gestureDirection: 'vertical', animation: 'fade' }}
      />
      <Stack.Screen name="(singer)" options={{ presentation: 'card', gestureEnabled: true }} />
      <Stack.Screen name="(search)" options={{ presentation: 'card', gestureEnabled: true, animation: 'slide_from_right' }} />
      <Stack.Screen name="(live)" options={{ presentation: 'card', gestureEnabled: true }} />
      <Stack.Screen name="(webview)/web-view" options={{ presentation: 'card', gestureEnabled: true, contentStyle: { backgroundColor: PURE_BLACK } }} />
      <Stack.Screen name="(legal)/privacy" options={{ presentation: 'card', gestureEnabled: true, contentStyle: { backgroundColor: PURE_BLACK } }} />
      <Stack.Screen name="(legal)/terms" options={{ presentation: 'card', gestureEnabled: true, contentStyle: { backgroundColor: PURE_BLACK } }} />
    </Stack>
  );
}

/**
 * Everything the user sees once the splash is gone. Offline, the network wrapper draws its own
 * screen in place of all of it; the memory listeners and the language refresh keep running.
 */
export function MainApp() {
  useLocaleRefresh();
  useMemoryPressure();
  return (
    <NetworkWrapper>
      <SystemBars style="auto" />
      <ToastProvider>
        <SheetRoot>
          <InviteCodeModalHost />
          <SearchSongBottomSheetProvider>
            <RootStack />
            <SearchSongBottomSheetHost />
            <GeneratingBubble />
          </SearchSongBottomSheetProvider>
        </SheetRoot>
      </ToastProvider>
    </NetworkWrapper>
  );
}
