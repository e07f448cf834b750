/*
 * Drives the push hook through a component that draws nothing, with the router, the registration
 * service and the backend client replaced by mocks. The tap handling and route lookup between them
 * are the real code, so a fake tap goes in at the notification library and comes out as a tracked
 * event and a router push. Time is faked: a test must first pass the idle callback, then let the
 * push layer's promise resolve, and only then do listeners exist; the registration comes a further
 * delay later.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { runPushRegistrationAttempt, uploadDevicePushToken, type RegistrationAttemptOptions } from '@/service/push/pushRegistration';

import { REGISTRATION_DELAY_MS, useAppPushNotifications } from '../useAppPushNotifications';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/service/push/pushRegistration', () => ({
  runPushRegistrationAttempt: jest.fn(async () => undefined),
  uploadDevicePushToken: jest.fn(async (token: string, send: (body: unknown) => Promise<unknown>) => {
    await send({ pushToken: token });
    return 'uploaded';
  }),
}));
/**
 * Names begin with `mock` because Jest lifts `jest.mock` calls above the other code and lets their
 * factories use only outside variables named so. The value is read when the hook renders, by which
 * time it is set.
 */
const mockMutate = jest.fn(async (_options: unknown) => ({ success: true }));
jest.mock('@/service/api', () => ({ $api: { useMutation: () => ({ mutateAsync: mockMutate }) } }));
const mockTrack = jest.fn();
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: mockTrack }) }));

type NotificationsMock = typeof Notifications & {
  __emitResponse: (response: unknown) => void;
  __listenerCounts: () => { received: number; responses: number };
  __reset: () => void;
};
const notifications = Notifications as NotificationsMock;
const attempt = runPushRegistrationAttempt as jest.Mock;
const push = router.push as jest.Mock;

function Probe({ enabled }: { enabled?: boolean }) {
  useAppPushNotifications({ enabled });
  return null;
}

const tap = (identifier: string, data: unknown) =>
  act(() => notifications.__emitResponse({ notification: { request: { identifier, content: { data } } }, actionIdentifier: 'default' }));

/** Past the idle callback and the registration's wait, with the push layer loaded. */
const settle = async () => {
  // One advance covers both timers: the idle callback fires first and starts the 2000 ms wait, and
  // the extra 50 ms leaves room for that start.
  act(() => jest.advanceTimersByTime(REGISTRATION_DELAY_MS + 50));
  await loaded();
};
/** Past the idle callback, with the push layer arrived (it loads then). */
const loaded = async () => {
  act(() => jest.advanceTimersByTime(1));
  // An empty async `act` moves no time but lets pending promises run, which is when the tap
  // handler is attached.
  await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations. Tests read `mock.calls[0]`, so a call
  // left from an earlier test would be taken for their own.
  jest.clearAllMocks();
  notifications.__reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('useAppPushNotifications', () => {
  it('does nothing until enabled; then listens and registers once, 2 s after start-up work settles; a later false undoes nothing', async () => {
    const view = render(<Probe enabled={false} />);
    await settle();
    expect(attempt).not.toHaveBeenCalled();
    expect(notifications.__listenerCounts()).toEqual({ received: 0, responses: 0 });

    view.rerender(<Probe enabled />);
    await loaded();
    expect(notifications.__listenerCounts()).toEqual({ received: 1, responses: 1 });
    // With the 1 ms steps of `loaded` on either side this makes 1902 ms since enabling, still
    // short of 2000, so no attempt may have run.
    act(() => jest.advanceTimersByTime(REGISTRATION_DELAY_MS - 100));
    await loaded();
    expect(attempt).not.toHaveBeenCalled();
    await settle();
    expect(attempt).toHaveBeenCalledTimes(1);

    // The hook's latch stays on, so its effect is neither cleaned up nor run again: the listeners
    // stay and no second attempt starts.
    view.rerender(<Probe enabled={false} />);
    await settle();
    expect(notifications.__listenerCounts()).toEqual({ received: 1, responses: 1 });
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('uploads through the backend mutation', async () => {
    render(<Probe />);
    await settle();
    // The hook hands its callbacks to the registration attempt, so the test takes `upload` from
    // the recorded call and runs it as the service would.
    const { upload } = attempt.mock.calls[0]![0] as RegistrationAttemptOptions;
    await act(async () => {
      await upload('PushToken[1]');
    });
    expect(uploadDevicePushToken).toHaveBeenCalledWith('PushToken[1]', expect.any(Function));
    expect(mockMutate).toHaveBeenCalledWith({ body: { pushToken: 'PushToken[1]' } });
  });

  it('reports every tap and opens what its data names', async () => {
    render(<Probe />);
    await loaded();
    tap('req-1', { screen: 'home' });
    expect(mockTrack).toHaveBeenCalledWith({ pushID: 'req-1' });
    expect(push).toHaveBeenCalledWith('/(tabs)/explore');
  });

  // An empty object is truthy, so it reaches the route search, which fails and warns once.
  // Undefined data returns before the search, hence no warning.
  it.each([
    ['an empty data object: the failure is logged', {}, 1],
    ['no data at all: nothing else happens', undefined, 0],
  ])('a tap with %s, and its event is still sent', async (_, data, warnings) => {
    render(<Probe />);
    await loaded();
    tap('req-2', data);
    expect(mockTrack).toHaveBeenCalledWith({ pushID: 'req-2' });
    expect(push).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(console.warn).toHaveBeenCalledWith('⚠️ Navigation failed: No valid navigation route found in notification data');
  });

  it('two mounts: one pair of listeners and one route per tap; all gone with the last mount', async () => {
    const first = render(<Probe />);
    const second = render(<Probe />);
    await loaded();
    expect(notifications.__listenerCounts()).toEqual({ received: 1, responses: 1 });
    tap('req-3', { screen: 'profile' });
    expect(push).toHaveBeenCalledTimes(1);
    // The second mount's handler is still in the shared list, so the platform listeners stay and
    // the next tap brings the total to 2.
    first.unmount();
    tap('req-4', { screen: 'profile' });
    expect(push).toHaveBeenCalledTimes(2);
    second.unmount();
    expect(notifications.__listenerCounts()).toEqual({ received: 0, responses: 0 });
  });

  it('gone before its wait began: no attempt and no listeners; gone during the wait: the attempt runs and knows the screen is gone', async () => {
    const early = render(<Probe />);
    // Unmounted before the idle callback ran, so the cleanup cancels it and the push layer is
    // never asked for.
    early.unmount();
    await settle();
    expect(attempt).not.toHaveBeenCalled();
    expect(notifications.__listenerCounts()).toEqual({ received: 0, responses: 0 });

    const late = render(<Probe />);
    // 100 ms is enough for the idle callback to start the wait. Nothing is awaited before the
    // unmount, so the layer arrives to a hook already gone and attaches no handler, while the
    // running timer is left to finish.
    act(() => jest.advanceTimersByTime(100));
    late.unmount();
    await settle();
    expect(attempt).toHaveBeenCalledTimes(1);
    expect((attempt.mock.calls[0]![0] as RegistrationAttemptOptions).isMounted()).toBe(false);
  });
});
