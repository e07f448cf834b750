import { Redirect, Stack } from 'expo-router';
import { useState } from 'react';

import { ONBOARDING_COMPLETED_KEY } from '@/service/onboardingManager';
import { appStorage } from '@/service/storage/appStorage';

import { ONBOARDING_EXIT } from './onboardingRoutes';

const screenOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: 150,
  contentStyle: { backgroundColor: '#000000' },
} as const;

function isOnboardingCompleted(): boolean {
  try {
    return appStorage.getItem(ONBOARDING_COMPLETED_KEY) === 'true';
  } catch {
    return false;
  }
}

/**
 * The onboarding's own stack: the intro, then the three steps. A completed onboarding is not
 * entered again: the browser's Back (whose history still holds the steps) lands on the explore
 * tab, as the phone's Back leaves the app after Get Started. Read once when the stack opens, so
 * the completion itself, which sets the flag before it leaves, is not cut short.
 */
export function OnboardingLayout() {
  const [completed] = useState(isOnboardingCompleted);
  if (completed) return <Redirect href={ONBOARDING_EXIT} />;
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="onboard" />
      <Stack.Screen name="onboard-step-1" />
      <Stack.Screen name="onboard-step-2" />
      <Stack.Screen name="onboard-step-3" />
    </Stack>
  );
}
