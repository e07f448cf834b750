import { Stack } from 'expo-router';

const screenOptions = { headerShown: false, presentation: 'card', animation: 'simple_push', animationDuration: 150 } as const;

/** The playground's own stack. */
export function PlaygroundLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="roast-me" />
    </Stack>
  );
}
