/*
 * Shows MySongsScreen and, through the Stack.Screen beside it, hides the stack's header for this
 * screen alone.
 */
import { Stack } from 'expo-router';

import { MySongsScreen } from '@/components/songs/MySongsScreen';

export default function MySongsRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <MySongsScreen />
    </>
  );
}
