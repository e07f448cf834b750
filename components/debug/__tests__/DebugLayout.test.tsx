/*
 * Renders DebugLayout under three settings of the development flag and devScreens, and checks
 * whether it shows the stack of developer screens or redirects to explore. Router parts are
 * replaced by plain text, so the outcome can be read from the rendered tree. Both switches are
 * shared state, written before rendering and restored after each test.
 */
import { render } from '@testing-library/react-native';

import { appConfig } from '@/service/config';

import { DebugLayout } from '../DebugLayout';

jest.mock('expo-router', () => {
  // Required inside the factory because jest.mock is moved above the imports.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <MockText testID="redirect">{href}</MockText>,
    Stack: () => <MockText testID="debug-stack">stack</MockText>,
  };
});

/**
 * These are casts, not copies: writes reach the real global and the shared config object.
 */
const globals = globalThis as unknown as { __DEV__: boolean };
const config = appConfig as { devScreens: boolean };

describe('developer screens gate', () => {
  const dev = globals.__DEV__;
  const setting = config.devScreens;
  afterEach(() => {
    globals.__DEV__ = dev;
    config.devScreens = setting;
  });

  it.each([
    ['a development build', true, false, 'open'],
    ['a release build whose setting opens them', false, true, 'open'],
    ['a release build without the setting', false, false, 'explore'],
  ])('%s', (_name, isDev, devScreens, expected) => {
    globals.__DEV__ = isDev;
    config.devScreens = devScreens;
    const screen = render(<DebugLayout />);
    if (expected === 'open') {
      expect(screen.getByTestId('debug-stack')).toBeTruthy();
      expect(screen.queryByTestId('redirect')).toBeNull();
    } else {
      expect(screen.queryByTestId('debug-stack')).toBeNull();
      expect(screen.getByTestId('redirect')).toHaveTextContent('/(tabs)/explore');
    }
  });
});
