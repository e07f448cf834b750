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
      {/* One home feed: a move to "/explore" (the "/" redirect, a link) finds it instead of stacking a second one. */}
      <Stack.Screen name="index" getId={() => 'home'} />
      <Stack.Screen name="templates" />
    </Stack>
  );
}
