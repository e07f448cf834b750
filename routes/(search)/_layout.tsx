import { Stack } from 'expo-router';

/** The song search pages: cards from the right, closed by a back swipe, no header. */
export default function SearchLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true, gestureDirection: 'horizontal' }}>
      <Stack.Screen name="song-details" />
    </Stack>
  );
}
