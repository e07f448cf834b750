import { Redirect, Stack } from 'expo-router';

import { appConfig } from '@/service/config';

/** Development builds always have the developer screens; a release build only when its setting asks. */
export function developerScreensOpen(): boolean {
  return __DEV__ || appConfig.devScreens;
}

/** The developer screens' stack; where they are closed, their paths lead to the explore tab. */
export function DebugLayout() {
  if (!developerScreensOpen()) return <Redirect href="/(tabs)/explore" />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0E0E0E' } }} />;
}
