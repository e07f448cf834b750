import { Stack } from 'expo-router';

// The feature screens' own transitions come with the features layout; until then, the stack's defaults.
export default function FeaturesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
