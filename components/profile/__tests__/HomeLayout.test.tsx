/*
 * Renders the real profile layout against a fake stack that records what it is given, then
 * compares the record with the exported screen list and the route files on disk.
 */
import { render } from '@testing-library/react-native';
import { existsSync } from 'fs';
import { join } from 'path';

import ProfileLayout from '@/routes/(profile)/_layout';

import { PROFILE_STACK_SCREENS } from '../HomeLayout';

const seen: { screenOptions?: Record<string, unknown>; screens: string[] } = { screens: [] };

jest.mock('expo-router', () => {
  // Returning the children makes React render each fake screen, which is what fills the list of
  // names, in the order declared.
  function Stack({ screenOptions, children }: { screenOptions: Record<string, unknown>; children: unknown }) {
    seen.screenOptions = screenOptions;
    return children;
  }
  Stack.Screen = function Screen({ name }: { name: string }) {
    seen.screens.push(name);
    return null;
  };
  return { Stack };
});

test('the profile stack declares its ten screens as headerless cards, each with its route file', () => {
  render(<ProfileLayout />);
  expect(seen.screenOptions).toMatchObject({ headerShown: false, presentation: 'card', animation: 'simple_push', animationDuration: 150 });
  expect(seen.screens).toEqual([...PROFILE_STACK_SCREENS]);
  expect(seen.screens).toHaveLength(10);
  // Three levels up from this folder is the project root.
  for (const name of seen.screens) expect(existsSync(join(__dirname, '../../../routes/(profile)', `${name}.tsx`))).toBe(true);
});
