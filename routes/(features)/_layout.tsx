import { Stack } from 'expo-router';

import { DECLARED_FEATURE_SCREENS, DECLARED_SCREEN_OPTIONS, FEATURES_SCREEN_OPTIONS } from '@/components/ai-music/featuresStack';

/** The creation screens: each slides in over the one before, and back pops it. */
export default function FeaturesLayout() {
  return (
    <Stack screenOptions={FEATURES_SCREEN_OPTIONS}>
      {DECLARED_FEATURE_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} options={DECLARED_SCREEN_OPTIONS} />
      ))}
    </Stack>
  );
}
