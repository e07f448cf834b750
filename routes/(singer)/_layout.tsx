import { Stack } from 'expo-router';

import { SINGER_SCREENS, SINGER_STACK_OPTIONS } from '@/components/singer-library/singerStack';

/** The singer library and the template flow's singer pages. */
export default function SingerLayout() {
  return (
    <Stack screenOptions={SINGER_STACK_OPTIONS}>
      {SINGER_SCREENS.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
