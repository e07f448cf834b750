import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

const screenOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  contentStyle: { backgroundColor: ColorPalette.black },
} as const;

/** The stack of the song pages: cards that slide in from the right and swipe back. */
export function SongLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="songs-my-song-and-collection" />
      <Stack.Screen name="songs-friends-song" />
      <Stack.Screen name="song-player" />
      <Stack.Screen name="song-list" />
    </Stack>
  );
}
