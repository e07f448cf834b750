import { Stack } from 'expo-router';

const CARD_FROM_RIGHT = { headerShown: false, animation: 'slide_from_right', presentation: 'card', gestureEnabled: true, gestureDirection: 'horizontal' } as const;

/** The search pages' own stack: the search screen and the song trim screen, cards from the right closed by a back swipe. */
export function SearchSubLayout() {
  return (
    <Stack screenOptions={CARD_FROM_RIGHT}>
      <Stack.Screen name="search" />
      <Stack.Screen name="song-details" />
    </Stack>
  );
}
