/*
 * Checks whether the onboarding layout shows its steps or redirects to explore, depending on the
 * stored completion flag and on when that flag was set relative to the first render.
 */
import { render, screen } from '@testing-library/react-native';

import { appStorage } from '@/service/storage/appStorage';

import { OnboardingLayout } from '../OnboardingLayout';

jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  // Screen has to exist as a property of Stack, as in the router; it draws nothing, so only the
  // stack's own text appears.
  const Stack = Object.assign(
    function MockStack() {
      return <MockText testID="onboarding-stack">stack</MockText>;
    },
    { Screen: () => null },
  );
  const Redirect = function MockRedirect({ href }: { href: string }) {
    return <MockText testID="redirect">{href}</MockText>;
  };
  return { Stack, Redirect };
});

beforeEach(() => appStorage.clear());

describe('onboarding layout', () => {
  it('opens the steps on a run that has not completed the onboarding', () => {
    render(<OnboardingLayout />);
    expect(screen.getByTestId('onboarding-stack')).toBeTruthy();
  });

  it('sends a completed run, which Back brought into a step, to the explore tab', () => {
    // Set before the first render, unlike in the next test.
    appStorage.setItem('onboarding_completed', 'true');
    render(<OnboardingLayout />);
    expect(screen.getByTestId('redirect').props.children).toBe('/(tabs)/explore');
  });

  it('keeps the steps while the completion that sets the flag is leaving them', () => {
    const view = render(<OnboardingLayout />);
    // The flag changes after mounting. Following it on a later render would put a redirect in the
    // way of the exit already under way.
    appStorage.setItem('onboarding_completed', 'true');
    view.rerender(<OnboardingLayout />);
    expect(screen.getByTestId('onboarding-stack')).toBeTruthy();
    expect(screen.queryByTestId('redirect')).toBeNull();
  });
});
