import { Stack } from 'expo-router';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** The profile's screens: cards without a native header. */
export default function ProfileLayout() {
  return <Stack screenOptions={{ headerShown: false, presentation: 'card', contentStyle: { backgroundColor: ColorPalette.black } }} />;
}
