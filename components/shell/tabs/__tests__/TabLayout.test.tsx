/*
 * Mounts `TabLayout` in an in-memory Expo Router app, so presses pass through the real tab bar,
 * navigator and listeners. Analytics, haptics and the task hook are mocked; the screens are plain
 * views found by test ID, apart from the real index route. The first group covers order, redirect
 * and press handling, and the later ones check the accessible names and selected state in several
 * languages. `mockTasks` is shared by the whole file and feeds the profile tab's name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import Index from '@/routes/(tabs)/index';

import { TabLayout } from '../TabLayout';
import { clearProfileUnread, type ProfileTabTask } from '../useProfileTabTasks';

const mockTrack = jest.fn();
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: mockTrack }) }));
jest.mock('@/service/system/haptics', () => ({ impactMedium: jest.fn() }));
/**
 * The mocked hook reads this at each render, so a test must set it before calling `renderTabs`.
 */
let mockTasks: ProfileTabTask[] = [];
jest.mock('../useProfileTabTasks', () => ({
  useProfileTabTasks: () => ({ activeTasks: mockTasks, hasUnreadResult: false, lastCompletedTime: 0 }),
  clearProfileUnread: jest.fn(),
}));

/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native side measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Returns a new component for each name, so the test ID found on screen tells which route is
 * mounted.
 */
function screenOf(name: string) {
  return function TestScreen() {
    return <View testID={`screen-${name}`} />;
  };
}

/**
 * The names in bar order; 'Profile' is the plain title, which holds while no task is running.
 */
const TAB_LABELS = ['Explore', 'Inspiration', 'AI Music', 'Search', 'Profile'];

/**
 * The layout under test is the root `_layout`, with every screen beside it as a route.
 * `withCreateHub` decides whether the create hub's route exists in this app.
 */
function renderTabs(initialUrl = '/explore', withCreateHub = true) {
  return renderRouter(
    {
      _layout: function TestTabs() {
        return (
          <SafeAreaProvider initialMetrics={METRICS}>
            <TabLayout />
          </SafeAreaProvider>
        );
      },
      index: Index,
      explore: screenOf('explore'),
      inspiration: screenOf('inspiration'),
      'ai-music': screenOf('ai-music'),
      search: screenOf('search'),
      profile: screenOf('profile'),
      ...(withCreateHub ? { '(entrance)/ai-create': screenOf('create-hub') } : {}),
    },
    { initialUrl },
  );
}

describe('TabLayout', () => {
  beforeEach(() => {
    // The create tab's 500 ms guard runs on a timer, which the tests move forward by hand.
    jest.useFakeTimers();
    mockTrack.mockReset();
    (clearProfileUnread as jest.Mock).mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the five tabs in order as icon tabs', () => {
    renderTabs();
    const ids = screen.getAllByRole('tab').map((b) => b.props.testID);
    expect(ids).toEqual(['tab-button-explore', 'tab-button-inspiration', 'tab-button-ai-music', 'tab-button-search', 'tab-button-profile']);
    expect(screen.getByTestId('tab-picture-explore-selected')).toBeTruthy();
    expect(screen.getByTestId('tab-picture-search')).toBeTruthy();
  });

  it('opens "/" on the explore tab and gives the hidden index route no button', () => {
    // The real index route sends "/" on to explore, so the reported path is already the final one.
    expect(renderTabs('/', false).getPathname()).toBe('/explore');
    expect(screen.getByTestId('screen-explore')).toBeTruthy();
    expect(screen.getByTestId('tab-picture-explore-selected')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(TAB_LABELS);
  });

  it('turns two quick presses of the create tab into one hub and one event, never selecting the placeholder', () => {
    const router = renderTabs();
    fireEvent.press(screen.getByTestId('tab-button-ai-music'));
    // This press falls inside the guard: it is still cancelled, so the placeholder stays
    // unselected, but it returns before tracking or pushing.
    fireEvent.press(screen.getByTestId('tab-button-ai-music'));
    expect(mockTrack).toHaveBeenCalledTimes(1);
    // The pushed route is '/(entrance)/ai-create'; a group name in parentheses is not part of the
    // path.
    expect(router.getPathname()).toBe('/ai-create');
    // Exactly the guard's length, so its timer has fired and the next press counts again.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('tab-button-ai-music'));
    expect(mockTrack).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-ai-music')).toBeNull();
  });

  it('clears the unread flag on every press of the profile tab, also when it is selected', () => {
    const router = renderTabs();
    fireEvent.press(screen.getByTestId('tab-button-profile'));
    expect(router.getPathname()).toBe('/profile');
    // The tab is already selected, so the bar does not navigate, but it still emits `tabPress`,
    // and that event is what runs the listener.
    fireEvent.press(screen.getByTestId('tab-button-profile'));
    expect(router.getPathname()).toBe('/profile');
    expect(clearProfileUnread).toHaveBeenCalledTimes(2);
  });
});

// The ring's number is drawn, so the tab's name says it: a work still running on the screen it started
// from (not minimised) is not counted, as the ring leaves it out.
describe.each([
  ['ar', ['الملف الشخصي', 'الملف الشخصي، عمل واحد قيد الإنشاء', 'الملف الشخصي، 3 أعمال قيد الإنشاء']],
  ['de', ['Profil', 'Profil, 1 Werk wird erstellt', 'Profil, 3 Werke werden erstellt']],
] as const)('the profile tab in %s', (code, [idle, one, three]) => {
  inLanguage(code);
  afterEach(() => {
    // The list outlives a test, so it is emptied here; otherwise later groups would read a
    // generating count in the profile tab's name.
    mockTasks = [];
  });

  // The counting itself is not mocked. The second case holds two tasks of which one is minimised,
  // giving a count of 1 and the singular form; the third gives 3 and the plural. The Arabic
  // singular spells the number out, so a check for a digit would not do.
  it.each([
    ['no work running', [], idle],
    ['one minimised work', [{ isMinimized: true, progress: 40 }, { isMinimized: false, progress: 10 }], one],
    ['three minimised works', [1, 2, 3].map((n) => ({ isMinimized: true, progress: n * 10 })), three],
  ] as const)('with %s', (_, tasks, name) => {
    // The table is `as const`, hence read-only; the spread makes a mutable array of the type
    // `mockTasks` has.
    mockTasks = [...tasks];
    renderTabs();
    expect(screen.getByTestId('tab-button-profile').props.accessibilityLabel).toBe(name);
  });
});

// The browser build reads a tab's state only from aria-selected; the bar's names come from the user's table.
describe.each(['ar', 'ja'] as const)('the bottom tabs in %s', (code) => {
  inLanguage(code);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Pairs each tab with the translation key its name comes from. Search and profile use keys from
  // outside `tabs`, which they share with other texts.
  const TABS = [
    ['explore', 'tabs.explore'],
    ['inspiration', 'tabs.inspiration'],
    ['ai-music', 'tabs.aiMusic'],
    ['search', 'common.a11y.search'],
    ['profile', 'profile.header.title'],
  ] as const;

  it.each(['/explore', '/profile'])('on %s each tab reads its name and only the open one is selected', (url) => {
    renderTabs(url);
    // Comparing all five at once also proves that the other four are not selected: on '/profile'
    // only the last entry expects `selected` to be true.
    expect(TABS.map(([tab]) => readControl(`tab-button-${tab}`))).toEqual(
      TABS.map(([tab, key]) => ({ role: 'tab', name: t(code, key), selected: url === `/${tab}` })),
    );
    // The `tab` role belongs inside a `tablist`, which assistive technology uses to group the
    // tabs.
    expect(screen.getByTestId('custom-tab-bar').props.role).toBe('tablist');
  });
});
