import { Redirect, Stack } from 'expo-router';

import { appConfig } from '@/service/config';

// Developer screens exist in development builds, and in a release build only when asked for.
const devScreensOpen = __DEV__ || appConfig.devScreens;

export default function DebugLayout() {
  if (!devScreensOpen) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0E0E0E' } }} />;
}
