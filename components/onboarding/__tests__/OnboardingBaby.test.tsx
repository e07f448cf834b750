/*
 * Renders the third onboarding screen over a fake router and checks what taps and Get Started
 * leave behind: the route parameter, stored keys, analytics events and the final navigation. A tap
 * goes through the fake setParams into mockRoute, whose listeners make the screen render again, so
 * the pick travels the same loop a real route change would. Route, storage and the analytics
 * record are shared by the whole module, so beforeEach empties them before a test renders. The
 * clock is fixed and faked, which lets stored times be compared exactly and the press window be
 * passed by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';
import { i18n } from '@/locales';
import { localAnalyticsRecord } from '@/native/analytics';
import { onboardingApi } from '@/service/onboardingApi';
import { ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY } from '@/service/onboardingFeaturedTemplateGroup';
import { appStorage } from '@/service/storage/appStorage';

import { renderOnPhone, sentEvents } from '../__fixtures__/onboardingTestKit';
import { OnboardingBaby } from '../OnboardingBaby';

// The route's parameters outlive the screen, as the address does over a reload.
const mockRoute = { params: {} as Record<string, unknown>, listeners: new Set<() => void>() };
/**
 * Jest lifts jest.mock calls above the imports and lets a factory use outer variables only when
 * their names start with "mock". The hooks read this object when they are called, by which time it
 * has been assigned.
 */
const mockRouter = {
  dismissTo: jest.fn(),
  setParams: jest.fn((next: Record<string, unknown>) => {
    // A new object replaces the old one because useSyncExternalStore compares snapshots by
    // identity; changing params in place would leave the screen on its former pick.
    mockRoute.params = { ...mockRoute.params, ...next };
    mockRoute.listeners.forEach((listener) => listener());
  }),
};
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockRoute.listeners.add(listener);
    return () => mockRoute.listeners.delete(listener);
  };
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    // The snapshot hands back the stored object itself. Building a copy here would look like a
    // change on every read and send React into endless renders.
    useLocalSearchParams: () => useSyncExternalStore(subscribe, () => mockRoute.params),
  };
});

/**
 * Date.UTC counts months from zero, so the 2 is March.
 */
const NOW = Date.UTC(2027, 2, 1, 12, 0, 0);
const EXPLORE = '/(tabs)/explore';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives null when the key is absent, so a test can tell "nothing stored" from a stored object.
 */
const storedChoice = () => {
  const raw = appStorage.getItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * Lets waiting promise callbacks, and the state updates they cause, finish inside act. It does not
 * move the fake clock, so timers stay where they are.
 */
const settle = () => act(async () => undefined);

/**
 * A promise the test resolves when it likes, used to hold a completion open. The executor runs at
 * once, so resolve is already assigned when the function returns, which is what the "!" relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Date.now() is faked too, so a choice stored during a test carries exactly NOW as its
  // selectedAtMs.
  jest.useFakeTimers({ now: NOW });
  appStorage.clear();
  localAnalyticsRecord.clear();
  mockRouter.dismissTo.mockClear();
  // mockClear drops the recorded calls but keeps the implementation, without which a tap would no
  // longer reach mockRoute.
  mockRouter.setParams.mockClear();
  mockRoute.params = {};
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the methods spied on in shared objects such as appStorage and onboardingApi, so a
  // failure forced in one test does not reach the next.
  jest.restoreAllMocks();
});

/**
 * Returns a list rather than one id, so two tiles checked at once show up as a failure; with no
 * check at all getAllByTestId throws.
 */
const checked = () => screen.getAllByTestId(/-check$/).map((check) => check.props.testID);

describe('onboarding step 3', () => {
  it('keeps the pick in the route, so the screen drawn again (a reload) shows it and completes with it', async () => {
    const first = renderOnPhone(() => <OnboardingBaby />);
    press('interest-pet');
    expect(mockRouter.setParams.mock.calls).toEqual([[{ interest: 'pet' }]]);
    // Unmounting throws away the component's own state while mockRoute stays, so the pick seen
    // after the second render can only have come from the route.
    first.unmount();
    renderOnPhone(() => <OnboardingBaby />);
    expect(checked()).toEqual(['interest-pet-check']);
    press('onboarding-get-started');
    await settle();
    expect(storedChoice()).toMatchObject({ selectedId: 'pet' });
  });

  it.each([
    ['no parameter', undefined],
    ['an unknown id', 'nonsense'],
    ['a list', ['pet', 'dance']],
    ['an id in other case', 'PET'],
  ])('with %s in the route shows Trending', (_case, interest) => {
    // Written directly and before the render, so the screen starts on this value. The list holding
    // 'pet' and the id 'PET' both fall back as well: a list is not reduced to its first entry, and
    // ids are matched by exact case.
    mockRoute.params = { interest };
    renderOnPhone(() => <OnboardingBaby />);
    expect(checked()).toEqual(['interest-trending-check']);
  });

  it('completes with Trending selected: flags on the device, no featured choice, then the explore tab', async () => {
    renderOnPhone(() => <OnboardingBaby />);
    expect(screen.getByTestId('interest-trending-check')).toBeTruthy();
    press('onboarding-get-started');
    await settle();
    expect(appStorage.getItem('onboarding_completed')).toBe('true');
    expect(appStorage.getItem('first_time_user')).toBe('false');
    // Trending stands for no group, so completing with it writes the two flags and no choice.
    expect(storedChoice()).toBeNull();
    expect(sentEvents()).toEqual(['sonquo_app_guideStep3 show', 'sonquo_app_guideStep3 click']);
    expect(mockRouter.dismissTo.mock.calls).toEqual([[EXPLORE]]);
  });

  it('reads the six tiles as radio buttons of a group named by the step\'s title, only the last one tapped checked', () => {
    renderOnPhone(() => <OnboardingBaby />);
    const title = i18n.t('onboarding.step3.title');
    expect(title).not.toBe('');
    screen.getByText(title);
    // A group is no stop of its own, so it is found by its name rather than by role.
    expect(screen.getAllByLabelText(title).map((node) => node.props.role)).toEqual(['radiogroup']);
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    for (const [id, title] of [
      ['spicy', 'Spicy'],
      ['pet', 'Pet'],
      ['trending', 'Trending'],
    ]) {
      // Trending comes last although it was checked at the start, so the loop also covers going
      // back to it.
      press(`interest-${id}`);
      // Ids, not the nodes: a failing comparison of rendered nodes prints their whole fiber tree.
      const checkedIds = screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID);
      // getByRole fails unless exactly one radio has this name, which ties the checked id to the
      // title a screen reader speaks.
      expect(checkedIds).toEqual([screen.getByRole('radio', { name: title }).props.testID]);
    }
  });

  it.each([
    [['spicy'], { templateGroupId: '37af0e02-d825-4984-9e10-a5bee6c0ccd0', selectedAtMs: NOW, selectedId: 'spicy' }],
    [['ai_song', 'pet'], { templateGroupId: '200252e8-6607-4940-a2cb-cfadfc18be26', selectedAtMs: NOW, selectedId: 'pet' }],
    [['dance', 'trending'], null],
    [['ai_mv'], null],
  ])('after tapping %p it stores %p', async (taps, expected) => {
    // Only the last tap counts. With 'ai_song' then 'pet' the stored record is Pet's alone, and
    // with 'dance' then 'trending' nothing is stored, because the final tile has no group.
    renderOnPhone(() => <OnboardingBaby />);
    for (const id of taps) press(`interest-${id}`);
    expect(screen.getAllByTestId(/-check$/).map((check) => check.props.testID)).toEqual([`interest-${taps.at(-1)}-check`]);
    // Nothing is stored until Get Started.
    expect(storedChoice()).toBeNull();
    press('onboarding-get-started');
    await settle();
    expect(storedChoice()).toEqual(expected);
  });

  it('leaves an earlier choice alone when the new tile stands for no group', async () => {
    // The old record's time of 1 differs from NOW, so a rewrite of the same choice would show up
    // as well as a removal.
    appStorage.setItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY, JSON.stringify({ templateGroupId: 'g', selectedAtMs: 1, selectedId: 'dance' }), { noExpiry: true });
    renderOnPhone(() => <OnboardingBaby />);
    press('onboarding-get-started');
    await settle();
    expect(storedChoice()).toEqual({ templateGroupId: 'g', selectedAtMs: 1, selectedId: 'dance' });
  });

  it('ignores a press while the completion is still running, even after the press window', async () => {
    // Keeps the API call pending until the test resolves it, so the screen stays in its completing
    // state for as long as needed.
    const completion = deferred();
    const complete = jest.spyOn(onboardingApi, 'completeOnboarding').mockImplementation(async () => {
      await completion.promise;
      return { success: true, data: { completedAt: new Date().toISOString(), message: 'Onboarding completed successfully' } };
    });
    renderOnPhone(() => <OnboardingBaby />);
    press('onboarding-get-started');
    press('onboarding-get-started');
    // 600 ms outlasts the press window, so the next press can be held back only by the completion
    // still in progress.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('onboarding-get-started-spinner')).toBeTruthy();
    press('onboarding-get-started');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    // Resolving lets the one completion run on to the navigation. Three presses must have led to a
    // single exit and a single click event.
    await act(async () => completion.resolve());
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(sentEvents().filter((e) => e.endsWith('click'))).toHaveLength(1);
    expect(screen.queryByTestId('onboarding-get-started-spinner')).toBeNull();
  });

  // A screen reader hears Get Started busy while it completes, and ready again once it has.
  it.each([
    ['succeeds', () => undefined],
    ['fails', () => jest.spyOn(console, 'error').mockImplementation(() => undefined)],
  ])('says Get Started is busy while the completion runs, and not once it %s', async (outcome, quiet) => {
    // console.error is silenced only in the failing case; in the succeeding one an unexpected
    // error would still be printed.
    quiet();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const completion = deferred();
    jest.spyOn(onboardingApi, 'completeOnboarding').mockImplementation(async () => {
      await completion.promise;
      // Thrown after the wait, so the busy state can be observed before either outcome.
      if (outcome === 'fails') throw new Error('Failed to complete onboarding');
      return { success: true, data: { completedAt: new Date().toISOString(), message: 'Onboarding completed successfully' } };
    });
    renderOnPhone(() => <OnboardingBaby />);
    const getStarted = { role: 'button', name: i18n.t('onboarding.step3.getStarted') };
    expect(readControl('onboarding-get-started')).toEqual(getStarted);
    press('onboarding-get-started');
    // The press is carried as far as the pending API call and stops there, since completion is not
    // yet resolved.
    await settle();
    expect(readControl('onboarding-get-started')).toEqual({ ...getStarted, busy: true });
    await act(async () => completion.resolve());
    expect(readControl('onboarding-get-started')).toEqual(getStarted);
  });

  it.each([
    ['the completion fails', () => jest.spyOn(onboardingApi, 'completeOnboarding').mockRejectedValue(new Error('Failed to complete onboarding'))],
    [
      'the store refuses the featured choice',
      () =>
        jest.spyOn(appStorage, 'setItem').mockImplementation(() => {
          // The spy throws for every key, not just for the featured choice.
          throw new Error('store full');
        }),
    ],
  ])('still reaches the explore tab when %s', async (_case, breakIt) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    breakIt();
    renderOnPhone(() => <OnboardingBaby />);
    // Trending, the starting pick, stores no choice, so another tile is tapped before completing.
    press('interest-dance');
    press('onboarding-get-started');
    await settle();
    expect(sentEvents()).toContain('sonquo_app_guideStep3 click');
    expect(mockRouter.dismissTo.mock.calls).toEqual([[EXPLORE]]);
  });

  it('stays pressable when leaving the onboarding fails once, and the next press leaves', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call throws. It is still recorded, which is why the final check expects the
    // explore path twice.
    mockRouter.dismissTo.mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    renderOnPhone(() => <OnboardingBaby />);
    press('onboarding-get-started');
    await settle();
    expect(error).toHaveBeenCalledWith('[Onboarding] Could not leave the onboarding:', expect.any(Error));
    expect(screen.queryByTestId('onboarding-get-started-spinner')).toBeNull();
    // Moves past the press window; otherwise the second press could be dropped as a repeat of the
    // first.
    await act(async () => jest.advanceTimersByTime(600));
    press('onboarding-get-started');
    await settle();
    expect(mockRouter.dismissTo.mock.calls).toEqual([[EXPLORE], [EXPLORE]]);
  });

  it('retitles the tiles when the display language changes', async () => {
    renderOnPhone(() => <OnboardingBaby />);
    expect(screen.getByText('Trending')).toBeTruthy();
    try {
      await act(async () => {
        await i18n.changeLanguage('es');
      });
      expect(screen.getByText('Tendencias')).toBeTruthy();
      expect(screen.queryByText('Trending')).toBeNull();
    } finally {
      // The i18n instance is shared, so English is restored even when an expectation fails; the
      // other tests look tiles up by their English titles.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});
