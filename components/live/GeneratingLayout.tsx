import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

const screenOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'simple_push',
  animationDuration: 150,
  contentStyle: { backgroundColor: ColorPalette.black },
} as const;

/** The live rooms' stack: the one room screen. */
export function GeneratingLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="live-room" />
    </Stack>
  );
}
