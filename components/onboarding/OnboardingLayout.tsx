import { Stack } from 'expo-router';

const screenOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: 150,
  contentStyle: { backgroundColor: '#000000' },
} as const;

/** The onboarding's own stack: the intro, then the three steps. */
export function OnboardingLayout() {
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="onboard" />
      <Stack.Screen name="onboard-step-1" />
      <Stack.Screen name="onboard-step-2" />
      <Stack.Screen name="onboard-step-3" />
    </Stack>
  );
}
