/*
 * Declares a stack of two template screens without headers, on a black background, with a push
 * animation of 150 ms.
 */
import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** The template pages' stack on the root stack. */
export function HomeLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'simple_push', animationDuration: 150, contentStyle: { backgroundColor: ColorPalette.black } }}>
      <Stack.Screen name="template-detail" />
      <Stack.Screen name="template-create-music-guide" />
    </Stack>
  );
}
