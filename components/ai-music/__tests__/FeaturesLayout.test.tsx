/*
 * Renders the features layout against a fake expo-router Stack that writes down the options it is
 * given, then compares them with the expected navigation settings.
 */
import { render } from '@testing-library/react-native';

import FeaturesLayout from '@/routes/(features)/_layout';

/**
 * Filled during render. Screens are appended and never cleared, so a second render in this file
 * would add its entries to the first's.
 */
const seen: { screenOptions?: unknown; screens: { name: string; options: unknown }[] } = { screens: [] };

jest.mock('expo-router', () => {
  function Stack({ screenOptions, children }: { screenOptions: unknown; children: unknown }) {
    seen.screenOptions = screenOptions;
    // Returning the children makes React render the Screen elements, and that is what records
    // them.
    return children;
  }
  Stack.Screen = function Screen({ name, options }: { name: string; options: unknown }) {
    seen.screens.push({ name, options });
    return null;
  };
  return { Stack };
});

test('every screen of the group opens with a 150 ms simple push and no header; five are declared as cards', () => {
  render(<FeaturesLayout />);
  expect(seen.screenOptions).toEqual({ headerShown: false, animation: 'simple_push', animationDuration: 150 });
  expect(seen.screens).toEqual(
    ['ai-music-video', 'ai-music', 'ai-cover', 'ai-lip-sync', 'ai-media'].map((name) => ({ name, options: { headerShown: false, presentation: 'card' } })),
  );
});
