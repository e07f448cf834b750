import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** The stack options of the generating screens; the live rooms' group stacks its screen the same way. */
export const generatingStackScreenOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'simple_push',
  animationDuration: 150,
  gestureEnabled: false,
  contentStyle: { backgroundColor: ColorPalette.black },
} as const;

/** The stack of the eight generating screens. */
export function GeneratingLayout() {
  return (
    <Stack screenOptions={generatingStackScreenOptions}>
      <Stack.Screen name="new-generating" />
      <Stack.Screen name="generate-music" />
      <Stack.Screen name="generate-music-video" />
      <Stack.Screen name="generate-cover" />
      <Stack.Screen name="generate-lip-sync" />
      <Stack.Screen name="generate-roast-me" />
      <Stack.Screen name="generate-love-song" />
      <Stack.Screen name="generate-media" />
    </Stack>
  );
}
