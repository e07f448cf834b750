/*
 * Renders `CustomTabBar` alone, with a hand-made navigator in place of the real one. `setup`
 * builds the state, descriptors and a recording `navigation` from a few options, and the tests
 * then press buttons and compare the emitted events, the `navigate` calls and the haptic count.
 * Layout rules, such as the hidden bar and the space below it, are read from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { impactMedium } from '@/service/system/haptics';

import { CustomTabBar, type CustomTabBarProps } from '../CustomTabBar';

// One mock serves the whole file, so its calls are cleared before each test; otherwise the
// `toHaveBeenCalledTimes(1)` checks would count earlier presses.
jest.mock('@/service/system/haptics', () => ({ impactMedium: jest.fn() }));

type Route = { key: string; name: string; params?: Record<string, unknown> };

/**
 * `prevent` takes route keys, since events are targeted by key, while `withoutOptions` takes route
 * names. With no options the first of four tabs is selected and the bottom inset is 0.
 */
function setup(opts: { index?: number; routes?: Route[]; prevent?: string[]; bottom?: number; withoutOptions?: string[] } = {}) {
  const routes: Route[] = opts.routes ?? [
    { key: 'explore-k', name: 'explore' },
    { key: 'ai-k', name: 'ai-music' },
    { key: 'search-k', name: 'search', params: { q: 'pop' } },
    { key: 'profile-k', name: 'profile' },
  ];
  const emitted: { type: string; target?: string }[] = [];
  const navigation = {
    emit: jest.fn((e: { type: string; target?: string }) => {
      emitted.push({ type: e.type, target: e.target });
      // Stands in for a listener that called `preventDefault`: the bar reads this field from the
      // returned event.
      return { defaultPrevented: (opts.prevent ?? []).includes(e.target ?? '') };
    }),
    navigate: jest.fn(),
  };
  const descriptors: Record<string, unknown> = {};
  for (const route of routes) {
    // The route stays in `state.routes` but has no descriptor, which is the case the bar skips.
    if (opts.withoutOptions?.includes(route.name)) continue;
    descriptors[route.key] = {
      options: {
        tabBarButtonTestID: `btn-${route.name}`,
        tabBarAccessibilityLabel: route.name,
        // The icon writes its arguments into its text, so one string comparison checks selection,
        // colour and size together.
        tabBarIcon: ({ focused, color, size }: { focused: boolean; color: string; size: number }) => (
          <Text testID={`icon-${route.name}`}>{`${focused ? 'on' : 'off'} ${color} ${size}`}</Text>
        ),
      },
    };
  }
  const props = {
    state: { index: opts.index ?? 0, routes },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: opts.bottom ?? 0 },
  } as unknown as CustomTabBarProps;
  render(<CustomTabBar {...props} />);
  return { navigation, emitted };
}

describe('CustomTabBar', () => {
  beforeEach(() => (impactMedium as jest.Mock).mockClear());

  it('asks each icon with its selected state, colour and the 30 px size', () => {
    setup({ index: 3 });
    // `setup` sets neither tint option, so both colours here are the theme's fallbacks for the
    // selected and the unselected tab.
    expect(screen.getByTestId('icon-profile').props.children).toBe('on #FFFFFF 30');
    expect(screen.getByTestId('icon-explore').props.children).toBe('off #4D4D4D 30');
    // `Pressable` turns `aria-selected` into this native state; `toEqual` passes over entries that
    // are undefined.
    expect(screen.getByTestId('btn-profile').props.accessibilityState).toEqual({ selected: true });
  });

  it('navigates to a tab that is not selected, with its route parameters', () => {
    const { navigation, emitted } = setup({ index: 0 });
    fireEvent.press(screen.getByTestId('btn-search'));
    expect(impactMedium).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([{ type: 'tabPress', target: 'search-k' }]);
    // The parameters travel with the press, so returning to search keeps its query instead of
    // opening it bare.
    expect(navigation.navigate).toHaveBeenCalledWith('search', { q: 'pop' });
  });

  it('on the selected tab gives the haptic and the press event but goes nowhere', () => {
    const { navigation, emitted } = setup({ index: 3 });
    fireEvent.press(screen.getByTestId('btn-profile'));
    expect(impactMedium).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([{ type: 'tabPress', target: 'profile-k' }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does not navigate when a listener cancels the press (the create tab)', () => {
    const { navigation } = setup({ index: 0, prevent: ['ai-k'] });
    fireEvent.press(screen.getByTestId('btn-ai-music'));
    // The haptic fires before the event is emitted, so a cancelled press is still felt.
    expect(impactMedium).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends only the long-press event on a long press', () => {
    const { navigation, emitted } = setup();
    fireEvent(screen.getByTestId('btn-search'), 'longPress');
    expect(emitted).toEqual([{ type: 'tabLongPress', target: 'search-k' }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['true', true],
    ['yes', true],
    ['', false],
    [undefined, false],
  ])('with addendTabBar %p on the search route, hidden: %p, whichever tab is selected', (flag, hidden) => {
    // Explore is selected in each case, so a hidden bar can come from nothing but the search
    // route's own parameters.
    setup({
      index: 0,
      routes: [
        { key: 'explore-k', name: 'explore' },
        { key: 'search-k', name: 'search', params: flag === undefined ? {} : { addendTabBar: flag } },
      ],
    });
    expect(screen.queryByTestId('custom-tab-bar') === null).toBe(hidden);
  });

  it.each([
    [0, 12],
    [34, 34],
  ])('keeps the larger of the %i px inset and 12 px below the icons', (bottom, space) => {
    setup({ bottom });
    // The bar's style is an array, so the check looks for one entry with the expected padding:
    // max(0, 12) gives 12 and max(34, 12) gives 34.
    expect(screen.getByTestId('custom-tab-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingBottom: space })]),
    );
  });

  it('gives a route without tab options no button', () => {
    setup({ withoutOptions: ['ai-music'] });
    expect(screen.queryByTestId('btn-ai-music')).toBeNull();
    // The neighbour's button shows that the missing descriptor drops one tab and not the whole
    // bar.
    expect(screen.getByTestId('btn-search')).toBeTruthy();
  });
});
