/*
 * Checks when the splash decides, what it reports and which route it opens, by rendering the real
 * page over mocked sign-in, router, launch inputs and onboarding state. A test sets those mocks
 * first, renders, then lets the start-up reads finish without moving the clock, so that a decision
 * made at once can be told from one a timer forces. From there it advances the fake time to just
 * before and exactly onto each limit. Outcomes gather in an array, which also shows a second
 * report.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStorage } from '@/service/storage/appStorage';

import type { SplashOutcome } from '../splashDecision';
import { SplashPage } from '../SplashPage';
import { splashState } from '@/service/launch/splashState';

/**
 * One object is changed in place and returned on each render, so a test sets its flags before
 * rendering.
 */
const mockAuth = { authReady: false, tokenReady: false, hasSession: false, retryAuth: jest.fn() };
jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: () => mockAuth }));

const mockRouter = { replace: jest.fn(), push: jest.fn() };
/**
 * Read afresh at each render: after assigning new segments a test must render again before the
 * page can see them.
 */
let mockSegments: string[] = ['(tabs)', 'explore'];
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useSegments: () => mockSegments }));

const mockLaunch = {
  readLaunchNotificationData: jest.fn<Promise<unknown>, []>(async () => null),
  readLaunchLink: jest.fn<Promise<string | null>, []>(async () => null),
};
jest.mock('@/service/launch', () => ({
  // A getter, because the factory runs while the imports load, before `mockLaunch` has its value.
  // Reading it there directly would fail.
  get launchInputs() {
    return mockLaunch;
  },
}));

// Fixes the intro's route and keeps the other seams real, so the first-run tests hold whatever
// route the app itself names.
jest.mock('@/components/shell/seams', () => ({
  ...jest.requireActual('@/components/shell/seams'),
  ONBOARDING_ROUTE: '/(onboarding)/onboard',
}));

jest.mock('@/hooks/useTrackCustomEventOnce', () => ({ useTrackCustomEventOnce: jest.fn() }));

// The real manager caches its flags once per process; this one reads them at every start.
const FIRST_RUN = { isFirstTime: true, hasCompletedOnboarding: false };
/**
 * `stored` is what the device remembers and `cached` what has been read so far; null means the
 * preload has not run yet.
 */
const mockOnboarding = { stored: FIRST_RUN, cached: null as typeof FIRST_RUN | null };
jest.mock('@/service/onboardingManager', () => ({
  onboardingManager: {
    preloadStatus: async () => {
      mockOnboarding.cached = mockOnboarding.stored;
    },
    getCachedStatus: () => mockOnboarding.cached,
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Initial metrics let the provider render its children at once, with no native measurement to wait
 * for.
 */
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

function renderSplash() {
  // Tests compare the whole list, so a repeated call to `onFinish` fails them as surely as a wrong
  // one.
  const outcomes: SplashOutcome[] = [];
  const view = render(<SplashPage onFinish={(outcome) => outcomes.push(outcome)} />, { wrapper });
  return { outcomes, view };
}

/** Lets the start-up reads (two awaited promises) run to their end. */
async function settleReads() {
  await act(async () => {
    // Gives the awaited reads several turns of the promise queue. No fake time passes, so no timer
    // can cause what a test sees next.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  // The async `act` also lets promises and effects that follow from the timers finish, so a timer
  // they start counts from the end of this step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const returningUser = () => {
  // Changes only the stored value, which the preload copies at start, so it has to be called
  // before rendering.
  mockOnboarding.stored = { isFirstTime: false, hasCompletedOnboarding: true };
};

beforeEach(() => {
  jest.useFakeTimers();
  appStorage.clear();
  // The mocks hold on to these same objects, so they are reset in place rather than replaced.
  Object.assign(mockOnboarding, { stored: FIRST_RUN, cached: null });
  Object.assign(mockAuth, { authReady: false, tokenReady: false });
  mockSegments = ['(tabs)', 'explore'];
  mockRouter.replace.mockReset();
  mockRouter.push.mockReset();
  // `mockReset` also drops the implementation, so the default of no launch data has to be given
  // again.
  mockLaunch.readLaunchNotificationData.mockReset().mockResolvedValue(null);
  mockLaunch.readLaunchLink.mockReset().mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashPage decision timing', () => {
  it('decides as soon as the token is ready and the reads are done, while the clip still plays', async () => {
    returningUser();
    // `authReady` stays false here: a ready token is enough without it.
    mockAuth.tokenReady = true;
    const { outcomes } = renderSplash();
    expect(splashState.isShowing).toBe(true);
    await settleReads();
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
    expect(splashState.isShowing).toBe(false);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('without a token waits for the sign-in state and the clip end (3000 ms at the latest)', async () => {
    returningUser();
    mockAuth.authReady = true;
    const { outcomes } = renderSplash();
    await settleReads();
    await advance(2999);
    expect(outcomes).toEqual([]);
    await advance(1);
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
  });

  it('forces the decision 5000 ms after the last change when sign-in never loads', async () => {
    returningUser();
    const { outcomes } = renderSplash();
    await settleReads();
    // The clip end at 3000 ms starts both waits again.
    await advance(3000);
    // Brings the total to 7999 ms. The 5000 ms are counted from the clip end at 3000, so the
    // decision falls at 8000.
    await advance(4999);
    expect(outcomes).toEqual([]);
    await advance(1);
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
    expect(console.warn).toHaveBeenCalledWith(
      '[Splash] ANDROID CRITICAL TIMEOUT: authReady stuck, forcing navigation. State:',
      expect.anything(),
    );
  });

  it('a forced decision does not wait for a notification read that never ends', async () => {
    returningUser();
    mockAuth.tokenReady = true;
    let deliver: (data: unknown) => void = () => undefined;
    // Keeps the promise open and saves its resolver, so the test can deliver the notification
    // after the decision has been forced.
    mockLaunch.readLaunchNotificationData.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { outcomes } = renderSplash();
    await settleReads();
    expect(outcomes).toEqual([]);
    await advance(8000);
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
    // The token is ready in this case, so the general safety message is expected and not the one
    // about `authReady`.
    expect(console.warn).toHaveBeenCalledWith('[Splash] SAFETY TIMEOUT triggered! Forcing navigation. State:', expect.anything());
    // A notification that arrives after the decision changes nothing.
    deliver({ route: '/profile' });
    await settleReads();
    await advance(500);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(outcomes).toHaveLength(1);
  });
});

describe('SplashPage outcomes', () => {
  // Runs after the outer `beforeEach`, which has just put back the first-run state and cleared the
  // token flag.
  beforeEach(() => {
    returningUser();
    mockAuth.tokenReady = true;
  });

  // The first row carries both fields and expects only the route to be pushed, so `route` wins
  // over `pathname`. The second expects the params to travel with the path.
  it.each<[string, unknown, unknown]>([
    ['route', { route: '/profile', pathname: '/x' }, '/profile'],
    ['pathname with params', { pathname: '/(profile)/song-detail', params: { songId: '5' } }, { pathname: '/(profile)/song-detail', params: { songId: '5' } }],
  ])('a notification with a %s is pushed 100 ms after the decision', async (_, data, pushed) => {
    mockLaunch.readLaunchNotificationData.mockResolvedValue(data);
    const { outcomes, view } = renderSplash();
    await settleReads();
    expect(outcomes).toEqual([{ kind: 'go-detail', source: 'push' }]);
    // The shell removes the page at once; the push still happens.
    view.unmount();
    await advance(99);
    expect(mockRouter.push).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRouter.push).toHaveBeenCalledWith(pushed);
  });

  it('a notification with only ids opens home and pushes nothing', async () => {
    // Tapped while the app runs, the same data would open the generated video through the tap
    // handler's content rules; at start it counts as no destination.
    mockLaunch.readLaunchNotificationData.mockResolvedValue({ templateId: '4', videoId: '9' });
    const { outcomes } = renderSplash();
    await settleReads();
    await advance(200);
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a launch link is left to the link handler, even with notification data', async () => {
    mockLaunch.readLaunchLink.mockResolvedValue('sonquo://explore?action=invite-friend&code=SECRET9');
    mockLaunch.readLaunchNotificationData.mockResolvedValue({ route: '/profile' });
    const { outcomes } = renderSplash();
    await settleReads();
    await advance(200);
    expect(outcomes).toEqual([{ kind: 'go-detail', source: 'deeplink' }]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Joins the arguments of every logged call into one text, so the code would be found in
    // whichever message it appeared.
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('sonquo://explore?action=invite-friend&code=[redacted]');
    expect(logged).not.toContain('SECRET9');
  });

  it('a failed link read counts as no link', async () => {
    mockLaunch.readLaunchLink.mockRejectedValue(new Error('no linking'));
    const { outcomes } = renderSplash();
    await settleReads();
    expect(outcomes).toEqual([{ kind: 'go-home' }]);
  });

  it('removes the saved last recording at every start', async () => {
    appStorage.setItem('last_recorded_audio', '{"uri":"file:///r.m4a"}');
    renderSplash();
    await settleReads();
    expect(appStorage.getItem('last_recorded_audio')).toBeNull();
  });
});

describe('SplashPage first run', () => {
  beforeEach(() => {
    mockAuth.tokenReady = true;
  });

  // 100 + 399 ms leaves the report one short of the mark: showing the intro early does not bring
  // it forward.
  it('replaces the route with the onboarding intro and reports at the 500 ms mark when it shows early', async () => {
    const { outcomes, view } = renderSplash();
    await settleReads();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(onboarding)/onboard');
    expect(outcomes).toEqual([]);
    // The splash state is already off while the outcome is still to be reported, so the two do not
    // change together on a first run.
    expect(splashState.isShowing).toBe(false);
    await advance(100);
    mockSegments = ['(onboarding)', 'onboard'];
    view.rerender(<SplashPage onFinish={(outcome) => outcomes.push(outcome)} />);
    await advance(399);
    expect(outcomes).toEqual([]);
    await advance(1);
    expect(outcomes).toEqual([{ kind: 'first-login' }]);
  });

  it('opens the intro again when the start route moves off it before the report, and stops after three tries', async () => {
    // Starts on the index route so that the later move to explore is a real change of segments.
    mockSegments = ['(tabs)', 'index'];
    const { outcomes, view } = renderSplash();
    const show = async (segments: string[]) => {
      mockSegments = segments;
      view.rerender(<SplashPage onFinish={(outcome) => outcomes.push(outcome)} />);
      // The five moves take 50 ms together, well before the 500 ms mark, so each one happens while
      // the report is still pending.
      await advance(10);
    };
    await settleReads();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    // "/" redirects to explore once the tabs have loaded, over the intro the splash asked for.
    await show(['(tabs)', 'explore']);
    expect(mockRouter.replace).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/(onboarding)/onboard');
    await show(['(onboarding)', 'onboard']);
    await show(['(tabs)', 'explore']);
    expect(mockRouter.replace).toHaveBeenCalledTimes(3);
    await show(['(onboarding)', 'onboard']);
    // A third move off the intro. The first replace and two repeats have used up the three tries,
    // so the count stays at 3.
    await show(['(tabs)', 'explore']);
    expect(mockRouter.replace).toHaveBeenCalledTimes(3);
    // Long enough for the report to be made wherever the route ended up; giving up on the intro
    // still yields one `first-login`.
    await advance(2000);
    expect(outcomes).toEqual([{ kind: 'first-login' }]);
  });

  it('reports 2000 ms after the replace when the intro never shows', async () => {
    const { outcomes } = renderSplash();
    await settleReads();
    await advance(1999);
    expect(outcomes).toEqual([]);
    await advance(1);
    expect(outcomes).toEqual([{ kind: 'first-login' }]);
    // Passes well beyond the other limits tested here, to show that no later timer reports again.
    await advance(10_000);
    expect(outcomes).toHaveLength(1);
  });
});
