/*
 * Renders the app shell under the real HomeReadyProvider, with auth, route segments, splash page
 * and main app mocked, and checks what is on screen at each stage of the launch. A test ends the
 * splash by calling the onFinish that the mocked SplashPage captured, then reads the overlay, the
 * main app's style and the texts the mocks print. The mocked hooks read module variables at render
 * time, so a changed token or route counts once refresh() has rendered the tree again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { HomeReadyProvider, useHomeReady } from '@/components/home/HomeReadyProvider';

import { AppShell, shellBootState } from '../AppShell';
import type { SplashOutcome } from '../splash/splashDecision';

/**
 * The hook hands out this same object on every call, so a test changes a field and renders again.
 * The mock prefix is what lets a hoisted jest.mock factory refer to an outer variable.
 */
const mockAuth = { authReady: true, tokenReady: false, hasSession: true, retryAuth: jest.fn() };
jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: () => mockAuth }));

/**
 * Tests assign a new array here; the hook reads the variable on each call, so the next render sees
 * it.
 */
let mockSegments: string[] = ['(tabs)', 'explore'];
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

jest.mock('@/service/nativeSplash', () => ({ hideNativeSplash: jest.fn(async () => undefined) }));

/**
 * Stays null until a SplashPage has rendered, which also makes it a sign of whether the splash was
 * mounted at all.
 */
const mockSplash: { finish: ((outcome: SplashOutcome) => void) | null } = { finish: null };
jest.mock('../splash/SplashPage', () => ({
  SplashPage: ({ onFinish }: { onFinish: (outcome: SplashOutcome) => void }) => {
    mockSplash.finish = onFinish;
    return null;
  },
}));

// The requires sit inside the factory because jest lifts it above the imports. The text shows the
// post-splash flag as the main app's own subtree receives it.
jest.mock('../MainApp', () => {
  const { Text: RNText } = require('react-native');
  const { usePostSplashReady } = require('@/service/launch/PostSplashReady');
  return { MainApp: () => <RNText testID="main-content">{usePostSplashReady() ? 'ready' : 'waiting'}</RNText> };
});
jest.mock('../DeepLinkingInitializer', () => ({ DeepLinkingInitializer: () => null }));
jest.mock('../preload/HomeResourcePreloader', () => {
  const { View: RNView } = require('react-native');
  return { HomeResourcePreloader: () => <RNView testID="home-preloader" /> };
});
// Prints the two flags as one text: "true/false" means enabled is on and postHomeEnabled is still
// off.
jest.mock('../PostSplashInitializers', () => {
  const { Text: RNText } = require('react-native');
  return {
    PostSplashInitializers: ({ enabled, postHomeEnabled }: { enabled: boolean; postHomeEnabled: boolean }) => (
      <RNText testID="post-splash">{`${enabled}/${postHomeEnabled}`}</RNText>
    ),
  };
});

/**
 * Carries markHomeReady out of the provider so a test can call it from outside the tree. It does
 * nothing until the probe's effect has run.
 */
const homeProbe = { markHomeReady: () => undefined as void };
function HomeReadyProbe() {
  const { markHomeReady } = useHomeReady();
  useEffect(() => {
    homeProbe.markHomeReady = markHomeReady;
  }, [markHomeReady]);
  return null;
}

/**
 * Builds new elements on each call, because React skips a subtree whose element is the same object
 * as last time and would not read the changed mocks.
 */
const tree = () => (
  <HomeReadyProvider>
    <HomeReadyProbe />
    <AppShell />
  </HomeReadyProvider>
);

function renderShell() {
  const view = render(tree());
  return { ...view, refresh: () => view.rerender(tree()) };
}

/**
 * Runs inside act, so the state changes the outcome causes are applied before the next
 * expectation. Without a mounted splash it does nothing.
 */
const finish = (outcome: SplashOutcome) =>
  act(() => {
    mockSplash.finish?.(outcome);
  });

/**
 * Merges the style array into one object, later entries winning and falsy ones dropped. Hidden
 * elements are included because the main app is hidden from accessibility while the splash covers
 * it.
 */
const mainStyle = () => {
  const flat = (screen.getByTestId('main-app', { includeHiddenElements: true }).props.style as object[]).filter(Boolean);
  return Object.assign({}, ...flat) as { opacity?: number; pointerEvents?: string };
};

beforeEach(() => {
  jest.useFakeTimers();
  // This flag lives in the module and outlasts a mounted shell. Left true by one test, it would
  // make the next shell open without a splash.
  shellBootState.splashFinished = false;
  mockSplash.finish = null;
  mockSegments = ['(tabs)', 'explore'];
  mockAuth.tokenReady = false;
});

afterEach(() => jest.useRealTimers());

describe('AppShell', () => {
  it('builds the main app beneath the splash, unseen and untouchable, with no start-up work', () => {
    renderShell();
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    // Hidden from accessibility too while the splash covers it.
    expect(screen.queryByTestId('main-content')).toBeNull();
    expect(screen.getByTestId('main-content', { includeHiddenElements: true })).toHaveTextContent('waiting');
    expect(mainStyle()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    expect(screen.queryByTestId('home-preloader')).toBeNull();
    expect(screen.getByTestId('post-splash')).toHaveTextContent('false/false');
  });

  it.each<SplashOutcome>([{ kind: 'go-home' }, { kind: 'go-detail', source: 'push' }, { kind: 'go-detail', source: 'deeplink' }])(
    'after %j lifts the overlay in the same step and starts the home preloader',
    (outcome) => {
      renderShell();
      finish(outcome);
      expect(screen.queryByTestId('splash-overlay')).toBeNull();
      expect(mainStyle().opacity).toBeUndefined();
      expect(screen.getByTestId('main-content')).toHaveTextContent('ready');
      expect(screen.getByTestId('home-preloader')).toBeTruthy();
    },
  );

  it('after "first-login" waits for the onboarding intro', () => {
    const view = renderShell();
    finish({ kind: 'first-login' });
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    // 300 ms is well short of the 2000 ms limit, so when the overlay lifts below, the route change
    // did it and not the timer.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    mockSegments = ['(onboarding)', 'onboard'];
    view.refresh();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('after "first-login" lifts the overlay 2000 ms later when the intro never shows', () => {
    renderShell();
    finish({ kind: 'first-login' });
    // Stops one millisecond early to pin the limit from both sides: still covered at 1999, gone at
    // 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('a shell mounted again after the splash reported opens without it', () => {
    const first = renderShell();
    finish({ kind: 'go-home' });
    first.unmount();
    // Cleared so that a null after the second render proves SplashPage was not rendered again.
    mockSplash.finish = null;
    renderShell();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(mockSplash.finish).toBeNull();
    expect(screen.getByTestId('home-preloader')).toBeTruthy();
    expect(screen.getByTestId('main-content')).toHaveTextContent('ready');
  });

  it('allows the post-home initializers only once home is ready and the token is there', () => {
    const view = renderShell();
    finish({ kind: 'go-home' });
    expect(screen.getByTestId('post-splash')).toHaveTextContent('true/false');
    act(() => homeProbe.markHomeReady());
    // Home being ready is not enough: tokenReady is still false, so the second flag stays off.
    expect(screen.getByTestId('post-splash')).toHaveTextContent('true/false');
    mockAuth.tokenReady = true;
    view.refresh();
    expect(screen.getByTestId('post-splash')).toHaveTextContent('true/true');
  });

  it('keeps the post-home initializers off until the splash has gone, even with home ready', () => {
    mockAuth.tokenReady = true;
    renderShell();
    act(() => homeProbe.markHomeReady());
    // The two flags move separately. Home and token already turn the second one on, while the
    // first stays off because the splash has not reported.
    expect(screen.getByTestId('post-splash')).toHaveTextContent('false/true');
  });
});
