/*
 * Tests the native splash safety hook on its own, over an in-memory splash module that keeps a
 * hidden flag and a set of listeners. The first mocked hide sets the flag and calls the listeners,
 * which is how the hook learns to cancel its timer. Fake timers stand in for the wait, and the
 * captured AppState listener lets a test send foreground and background changes by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { hideNativeSplash } from '@/service/nativeSplash';

import { NATIVE_SPLASH_SAFETY_MS, useNativeSplashSafety } from '../RootLayout';

// The module's contract (tested on its own): the first hide that goes through tells the listeners.
jest.mock('@/service/nativeSplash', () => {
  const state = { hidden: false, listeners: new Set<() => void>() };
  return {
    __state: state,
    holdNativeSplash: jest.fn(),
    hideNativeSplash: jest.fn(async () => {
      // A repeated hide still counts as a call on the mock, but the listeners are not told a
      // second time.
      if (state.hidden) return;
      state.hidden = true;
      state.listeners.forEach((listener) => listener());
      state.listeners.clear();
    }),
    isNativeSplashHidden: () => state.hidden,
    onNativeSplashHidden: (listener: () => void) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
  };
});
/**
 * The state is created inside the hoisted factory, so the tests reach it through the extra __state
 * export.
 */
const splashState = (jest.requireMock('@/service/nativeSplash') as { __state: { hidden: boolean; listeners: Set<() => void> } }).__state;
// The provider tree itself is not under test here.
jest.mock('../AppShell', () => ({ AppShell: () => null }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/service/auth/AuthProvider', () => ({ AuthProvider: () => null }));

let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, which the tests need to flip the flag
  // and tell the listeners.
  jest.mocked(hideNativeSplash).mockClear();
  splashState.hidden = false;
  splashState.listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // Removing the subscription sets the captured listener to null, which is how the unmount test
    // sees that it was dropped.
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('native splash safety', () => {
  it('holds the native splash at load', () => {
    const { holdNativeSplash } = jest.requireMock('@/service/nativeSplash');
    // The one call was made while RootLayout was being imported. beforeEach clears the hide mock
    // but not this one, so the count is still there.
    expect(holdNativeSplash).toHaveBeenCalledTimes(1);
  });

  it('hides the native splash after 10 s even when nothing else does', () => {
    renderHook(() => useNativeSplashSafety());
    jest.advanceTimersByTime(NATIVE_SPLASH_SAFETY_MS - 1);
    expect(hideNativeSplash).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[RootLayout] SAFETY TIMEOUT: Forcing native splash to hide');
  });

  it('neither warns nor forces anything when the splash was hidden the normal way', async () => {
    renderHook(() => useNativeSplashSafety());
    // This direct call is the one counted below. It tells the hook's listener, which clears the
    // timer, so 20 seconds later the total is still 1.
    await hideNativeSplash();
    jest.advanceTimersByTime(NATIVE_SPLASH_SAFETY_MS * 2);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('hides it on every return to the foreground, and stops listening when unmounted', () => {
    const { unmount } = renderHook(() => useNativeSplashSafety());
    appStateListener?.('background');
    expect(hideNativeSplash).not.toHaveBeenCalled();
    appStateListener?.('active');
    // The foreground path does not look at the hidden flag, so a second return calls hide again
    // although the splash is already gone.
    appStateListener?.('active');
    expect(hideNativeSplash).toHaveBeenCalledTimes(2);
    unmount();
    expect(appStateListener).toBeNull();
    // The full safety time passes after unmounting and the count stays at 2, so no timer is left
    // running.
    jest.advanceTimersByTime(NATIVE_SPLASH_SAFETY_MS);
    expect(hideNativeSplash).toHaveBeenCalledTimes(2);
  });
});
