/*
 * Drives HomeScreen through the states in which it has little or nothing to draw: still loading,
 * sign-in failed, answer unusable, home empty. Sign-in, routing, launch and notification modules
 * are replaced by fixed answers, while the home data store is the real one, so the tests feed it
 * raw answers and look at what the screen makes of them. The store outlives a single test and is
 * reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHomeDataStore } from '@/service/stores/useHomeDataStore';

import { HomeScreen } from '../HomeScreen';

/**
 * The mocked hook returns this same object every time, so a test changes signInFailed on it before
 * opening the screen. The mock prefix is what lets a hoisted jest.mock factory refer to it.
 */
const mockAuth = { hasSession: true, retryAuth: jest.fn(async () => undefined), signInFailed: false, retrySignIn: jest.fn(async () => undefined) };
jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: () => mockAuth }));
jest.mock('expo-router', () => ({ useIsFocused: () => true, useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/components/home/HomeReadyProvider', () => ({ useHomeReady: () => ({ homeReady: true, markHomeReady: jest.fn() }) }));
jest.mock('@/service/launch/PostSplashReady', () => ({ usePostSplashReady: () => true }));
jest.mock('@/components/shell/push/useAppPushNotifications', () => ({ useAppPushNotifications: () => undefined }));
jest.mock('../useGlobalNotifications', () => ({ useGlobalNotifications: () => ({ globalNotification: '', globalNotificationTitle: '' }) }));
jest.mock('../BannerCarousel', () => ({ BannerCarousel: () => null }));
// The feed list itself is the browser tests' business: here its rows and footer are enough.
jest.mock('../Templates', () => {
  // Required inside the factory because jest.mock is hoisted above the imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Templates: ({ rows, footer }: { rows: { id: string }[]; footer: ReactNode }) => (
      <View testID="home-rows" accessibilityLabel={String(rows.length)}>
        {footer}
      </View>
    ),
  };
});

/**
 * Placed in the store as queryRefetchFn, so a retry that reads the home again shows up as a call
 * here.
 */
const refetch = jest.fn(async () => undefined);
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
const template = (id: string) => ({ id, title: id });

// Clears recorded calls and puts the store back to no data and no failure, so neither a home nor a
// retry count leaks from one case into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockAuth.signInFailed = false;
  useHomeDataStore.setState({ data: null, loadFailed: false, queryRefetchFn: refetch });
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen without a home to draw', () => {
  // No data without a recorded failure means still loading, so neither the error view nor the feed
  // may appear.
  it('shows the skeleton while the first sign-in and read are on their way', () => {
    open();
    expect(screen.queryByTestId('home-unreachable')).toBeNull();
    expect(screen.queryByTestId('home-rows')).toBeNull();
  });

  // The retry has to repeat the step that failed: signing in again, not reading the home without a
  // session.
  it('after a failed sign-in says the service cannot be reached; Try Again signs in again', async () => {
    mockAuth.signInFailed = true;
    open();
    expect(screen.getByText('Sonquo cannot be reached right now')).toBeTruthy();
    // The async act lets the promise returned by the retry settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('home-unreachable-retry')));
    expect(mockAuth.retrySignIn).toHaveBeenCalledTimes(1);
    expect(refetch).not.toHaveBeenCalled();
  });

  // What reaches the store from GET /app/home; a read that failed outright is the reader's error.
  const UNUSABLE: [string, unknown][] = [
    ['null', null],
    ['an array', [{ templateGroups: [] }]],
    ['a text', '<html>500</html>'],
    ['success false', { success: false, message: 'down' }],
    ['nested nulls', { success: true, data: null }],
  ];
  // Each answer goes in before the screen opens and leaves nothing stored, which has to end in the
  // error view, not in an endless skeleton.
  it.each(UNUSABLE)('an answer of %s with nothing stored says so, and Try Again reads again', async (_name, answer) => {
    useHomeDataStore.getState().setData(answer);
    open();
    expect(screen.getByTestId('home-unreachable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-unreachable-retry')));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  // Order matters: a good home is stored first, then a failure and an unusable text follow. The
  // one row must survive both.
  it('a failed read leaves a stored home in place', () => {
    useHomeDataStore.getState().setData({ bannerGroups: [], templateGroups: [{ id: 'g1', name: 'Row', templates: [template('t1')] }] });
    useHomeDataStore.getState().setLoadFailed(true);
    useHomeDataStore.getState().setData('not a home');
    open();
    expect(screen.getByTestId('home-rows').props.accessibilityLabel).toBe('1');
    expect(screen.queryByTestId('home-unreachable')).toBeNull();
    expect(screen.queryByTestId('home-empty')).toBeNull();
  });

  // Unlike the unusable answers, these are objects that count as a home, though no row can be
  // drawn from them. The 20000 groups without templates must all be dropped, giving a count of 0.
  const NOTHING_TO_DRAW: [string, unknown][] = [
    ['wrong types', { bannerGroups: 'x', templateGroups: [{ id: 1 }, 'row', { id: 'g', templates: 'none' }] }],
    ['nested nulls', { data: { bannerGroups: [null], templateGroups: [null, { id: null }] } }],
    ['groups without templates', { templateGroups: Array.from({ length: 20000 }, (_, i) => ({ id: `g${i}`, templates: [] })) }],
    ['no groups at all', { bannerGroups: [], templateGroups: [] }],
  ];
  it.each(NOTHING_TO_DRAW)('a home of %s shows the empty feed with a retry', async (_name, answer) => {
    useHomeDataStore.getState().setData(answer);
    open();
    expect(screen.getByTestId('home-rows').props.accessibilityLabel).toBe('0');
    expect(screen.getByText('Nothing to show here right now')).toBeTruthy();
    // The empty feed has its own retry button, which reads the home again just as the error view
    // does after a bad answer.
    await act(async () => fireEvent.press(screen.getByTestId('home-empty-retry')));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
