import { Stack } from 'expo-router';

const screenOptions = { headerShown: false, presentation: 'card', animation: 'simple_push', animationDuration: 150 } as const;

/** The playground's own stack: the Roast Me and AI Love Song pages. */
export function PlaygroundLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="roast-me" />
      <Stack.Screen name="ai-love-song" />
    </Stack>
  );
}
