import { Stack } from 'expo-router';

import { generatingStackScreenOptions } from '@/components/generating/GeneratingLayout';

/** The live rooms' stack: the one room screen, stacked as the generating screens are. */
export function GeneratingLayout() {
  return (
    <Stack screenOptions={generatingStackScreenOptions}>
      <Stack.Screen name="live-room" />
    </Stack>
  );
}
