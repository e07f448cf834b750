/*
 * Checks how tracking hooks build an event record from the stored context, the hook's base
 * properties and the call's extra ones, and how that record reaches two receivers. A fake client
 * passed through AnalyticsProvider catches the product-analytics side, while the local native
 * record catches the Firebase side. The context lives in a store shared by the tests, so it and
 * the native record are reset before each one. The last group checks the store's starting value.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { localAnalyticsRecord } from '@/native/analytics';
import { AnalyticsProvider, type ProductAnalyticsClient } from '@/service/analytics/AnalyticsProvider';
import { CustomEvent } from '@/service/analytics/customEvent';
import * as firebaseBridge from '@/service/analytics/firebaseBridge';
import { initialTrackingData, useAppTrackingData } from '@/service/stores/useAppTrackingData';

import { useCustomEventTracking } from '../useCustomEventTracking';
import { useTrackCustomEventOnce } from '../useTrackCustomEventOnce';

/**
 * The empty strings matter: product analytics must receive them as they are, while Firebase must
 * not see them at all. The empty action also shows that "click" is filled in when neither the base
 * nor the extra properties name an action.
 */
const CONTEXT = {
  uid: '',
  countrycode: '',
  timezone: 'Europe/Berlin',
  time: 0,
  action: '',
  appVersion: '2.4.0',
  platform: 'android',
  ABcode: '',
  frompage: '',
};

function fakeClient() {
  return { capture: jest.fn() } satisfies ProductAnalyticsClient;
}

/**
 * Returns a component, as renderHook and render want for their wrapper option; null stands for a
 * session without product analytics.
 */
function withClient(client: ProductAnalyticsClient | null) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AnalyticsProvider client={client}>{children}</AnalyticsProvider>;
  };
}

/**
 * One entry per logEvent call, holding its argument list: the event name, then the parameters.
 */
const firebaseSends = () => localAnalyticsRecord.callsOf('FirebaseAnalytics', 'logEvent').map((c) => c.args);

beforeEach(() => {
  localAnalyticsRecord.clear();
  // Some tests store a uid, which would otherwise leak into the full-record comparisons of the
  // tests after them.
  useAppTrackingData.getState().setTrackingData(CONTEXT);
});

describe('useCustomEventTracking', () => {
  // The order of precedence is context, then the default action "click", then base, then extra. In
  // the fifth row base gives stage "a" and templateId "t1", extra gives stage "b", so the record
  // carries stage "b", keeps "t1" and takes the default action.
  it.each([
    ['no properties', undefined, undefined, { action: 'click' }],
    ['an extra action', undefined, { action: 'retry' }, { action: 'retry' }],
    ['a base action', { action: 'show' }, undefined, { action: 'show' }],
    ['base and extra actions', { action: 'show' }, { action: 'retry' }, { action: 'retry' }],
    ['extra over base', { stage: 'a', templateId: 't1' }, { stage: 'b' }, { action: 'click', stage: 'b', templateId: 't1' }],
    ['a context field given over', { frompage: 'home' }, { uid: 'u-9' }, { action: 'click', frompage: 'home', uid: 'u-9' }],
  ])('merges %s over the nine context fields', (_name, base, extra, expected) => {
    const client = fakeClient();
    const { result } = renderHook(() => useCustomEventTracking(CustomEvent.TEMP, base), { wrapper: withClient(client) });
    result.current.trackEvent(extra);
    expect(client.capture).toHaveBeenCalledWith('sonquo_app_temp', { ...CONTEXT, ...expected });
  });

  it('gives product analytics the record unchanged and Firebase only what it accepts', () => {
    const client = fakeClient();
    // 150 characters go in so that the cut to 100 shows on the Firebase side, while product
    // analytics must still get all 150.
    const long = 'e'.repeat(150);
    const { result } = renderHook(() => useCustomEventTracking(CustomEvent.GEN_BACKEND_FAILED), { wrapper: withClient(client) });
    // One value of each awkward kind: for Firebase the object and the array are dropped and the
    // boolean becomes the string "true".
    result.current.trackEvent({ errorMessage: long, response: { code: 1 }, list: [1], isRetry: true });

    const sent = { ...CONTEXT, action: 'click', errorMessage: long, response: { code: 1 }, list: [1], isRetry: true };
    expect(client.capture).toHaveBeenCalledWith('sonquo_app_gen_backend_failed', sent);
    // Empty context fields (uid, countrycode, ABcode, frompage) never reach Firebase; time 0 does.
    expect(firebaseSends()).toEqual([
      [
        'sonquo_app_gen_backend_failed',
        { timezone: 'Europe/Berlin', time: 0, action: 'click', appVersion: '2.4.0', platform: 'android', errorMessage: long.slice(0, 100), isRetry: 'true' },
      ],
    ]);
  });

  it('still sends to Firebase without a product-analytics client', () => {
    const { result } = renderHook(() => useCustomEventTracking(CustomEvent.SEARCH), { wrapper: withClient(null) });
    result.current.trackEvent();
    expect(firebaseSends()).toHaveLength(1);
  });

  it('keeps trackEvent while its inputs stay, and sends the new context once it changes', () => {
    const client = fakeClient();
    // Created outside the hook callback, so the plain rerender hands over the same object and none
    // of the hook's inputs change.
    const base = { templateId: 't1' };
    const { result, rerender } = renderHook(() => useCustomEventTracking(CustomEvent.TEMP, base), { wrapper: withClient(client) });
    const first = result.current.trackEvent;
    rerender({});
    expect(result.current.trackEvent).toBe(first);

    // The store update redraws the hook, which must then hand out a new trackEvent; the old
    // function was built with the old context.
    act(() => useAppTrackingData.getState().setTrackingData({ ...CONTEXT, uid: 'user-1' }));
    expect(result.current.trackEvent).not.toBe(first);
    result.current.trackEvent();
    expect(client.capture).toHaveBeenLastCalledWith('sonquo_app_temp', expect.objectContaining({ uid: 'user-1', templateId: 't1' }));
  });

  it('leaves the user action untouched when both services throw', () => {
    // Both receivers throw synchronously inside the press handler, so an error that escaped
    // trackEvent would stop onDone from running.
    const client = { capture: jest.fn(() => { throw new Error('capture failed'); }) };
    const spy = jest.spyOn(firebaseBridge, 'logFirebaseEvent').mockImplementation(() => {
      throw new Error('bridge failed');
    });
    const onDone = jest.fn();
    function StartButton() {
      const { trackEvent } = useCustomEventTracking(CustomEvent.GEN_START);
      return (
        <Pressable
          testID="start"
          onPress={() => {
            trackEvent({ templateId: 't1' });
            onDone();
          }}>
          <Text>Start</Text>
        </Pressable>
      );
    }
    try {
      render(<StartButton />, { wrapper: withClient(client) });
      fireEvent.press(screen.getByTestId('start'));
      expect(client.capture).toHaveBeenCalled();
      // Together with the capture check above, this proves that a throw from one service does not
      // keep the other from being tried.
      expect(spy).toHaveBeenCalled();
      expect(onDone).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, because later tests count the sends that the real
      // bridge makes.
      spy.mockRestore();
    }
  });
});

describe('useTrackCustomEventOnce', () => {
  it('sends APP_ACTIVE with "click", since it adds no action of its own', () => {
    const client = fakeClient();
    renderHook(() => useTrackCustomEventOnce(CustomEvent.APP_ACTIVE, { source: 'splash' }), { wrapper: withClient(client) });
    expect(client.capture).toHaveBeenCalledWith('sonquo_app_active', { ...CONTEXT, action: 'click', source: 'splash' });
    expect(firebaseSends()).toEqual([['sonquo_app_active', expect.objectContaining({ action: 'click', source: 'splash' })]]);
  });

  it('sends once per mount, however often the screen redraws or the context changes', () => {
    const client = fakeClient();
    const { rerender, unmount } = renderHook(({ props }: { props: Record<string, unknown> }) => useTrackCustomEventOnce(CustomEvent.EXPLORE, props), {
      wrapper: withClient(client),
      initialProps: { props: { action: 'show' } },
    });
    // New props with a new content, and then a new context, are both changes that could re-run an
    // effect; the counts must stay at one.
    rerender({ props: { action: 'show', extra: 'x' } });
    act(() => useAppTrackingData.getState().setTrackingData({ ...CONTEXT, uid: 'user-1' }));
    expect(client.capture).toHaveBeenCalledTimes(1);
    expect(firebaseSends()).toHaveLength(1);
    unmount();

    // Opened again: sent again.
    renderHook(() => useTrackCustomEventOnce(CustomEvent.EXPLORE, { action: 'show' }), { wrapper: withClient(client) });
    expect(client.capture).toHaveBeenCalledTimes(2);
    expect(firebaseSends()).toHaveLength(2);
  });

  it('sends to Firebase at once and to product analytics when its client arrives', () => {
    // Wrapper reads this variable at render time, so assigning a client and redrawing mimics a
    // provider whose client becomes ready late.
    let client: ProductAnalyticsClient | null = null;
    const Wrapper = ({ children }: { children: ReactNode }) => <AnalyticsProvider client={client}>{children}</AnalyticsProvider>;
    const { rerender } = renderHook(() => useTrackCustomEventOnce(CustomEvent.GUIDE, { action: 'show' }), { wrapper: Wrapper });
    // The Firebase send does not wait for the missing client.
    expect(firebaseSends()).toHaveLength(1);

    const arrived = fakeClient();
    client = arrived;
    rerender({});
    expect(arrived.capture).toHaveBeenCalledWith('sonquo_app_guide', { ...CONTEXT, action: 'show' });
    // Still one: the late client gets its own first send without a second one going to Firebase.
    expect(firebaseSends()).toHaveLength(1);
  });
});

describe('the tracking context', () => {
  it('starts with the platform, a time-zone name and no user', () => {
    const initial = initialTrackingData();
    // Comparing arrays fixes the order of the keys as well as their names, so a field added to the
    // context must be added here and to CONTEXT.
    expect(Object.keys(initial)).toEqual(['uid', 'countrycode', 'timezone', 'time', 'action', 'appVersion', 'platform', 'ABcode', 'frompage']);
    expect(initial).toMatchObject({ uid: '', platform: 'android', time: 0 });
    expect(typeof initial.timezone).toBe('string');
  });
});
