import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

const screenOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'simple_push',
  animationDuration: 150,
  contentStyle: { backgroundColor: ColorPalette.black },
} as const;

/** The screens that open over the profile tab, in the order the stack declares them. */
export const PROFILE_STACK_SCREENS = [
  'generated-video',
  'invite-video',
  'feedback',
  'feedback-history',
  'setting',
  'public-creations',
  'song-detail',
  'third-party-information',
  'media-result',
  'qr-scanner',
] as const;

/** The profile route group's own stack; every screen draws its own page header. */
export function HomeLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      {PROFILE_STACK_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
