import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** The explore tab's stack: the home feed and the template grid page. */
export function ExploreLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'simple_push',
        animationDuration: 150,
        contentStyle: { backgroundColor: ColorPalette.black },
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="templates" />
    </Stack>
  );
}
