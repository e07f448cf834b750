/*
 * Checks that home readiness turns on only when the splash is gone and the screen has focus, and
 * that it then stays on. The hook that marks and the hook that reads run together in one rendered
 * hook, under the real providers; focus comes from a module variable and the splash state from a
 * mutable object, and a rerender makes a change to either visible.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PostSplashReadyProvider } from '@/service/launch/PostSplashReady';

import { HomeReadyProvider, useHomeReady, useMarkHomeReadyOnFocus } from '../HomeReadyProvider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

function setup(ready: boolean) {
  // The wrapper reads this object on each render, so a test sets `ready` and rerenders.
  const state = { ready };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PostSplashReadyProvider ready={state.ready}>
      <HomeReadyProvider>{children}</HomeReadyProvider>
    </PostSplashReadyProvider>
  );
  const hook = renderHook(
    () => {
      useMarkHomeReadyOnFocus();
      return useHomeReady().homeReady;
    },
    { wrapper },
  );
  return { ...hook, state };
}

describe('home readiness', () => {
  it('throws outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useHomeReady())).toThrow('useHomeReady must be used within HomeReadyProvider');
    jest.restoreAllMocks();
  });

  it('waits under the splash and turns ready once the focused screen is revealed, for good', () => {
    mockFocused = true;
    const view = setup(false);
    expect(view.result.current).toBe(false);
    view.state.ready = true;
    view.rerender({});
    expect(view.result.current).toBe(true);
    mockFocused = false;
    view.rerender({});
    expect(view.result.current).toBe(true);
  });

  it('stays not ready while the explore screen has no focus (the onboarding is on top)', () => {
    mockFocused = false;
    const view = setup(true);
    expect(view.result.current).toBe(false);
  });
});
