/*
 * Drives the swipe pager on fake time and records the offsets it asks its list to scroll to. Each
 * test opens the pager on the second of three templates, advances the clock and compares the
 * recorded offsets. A page change is reported by calling the list's own callback, since the mocked
 * scroll moves nothing.
 */
import { act, render } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { TEMPLATE_SWIPE_MORE_HINT_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

import { TemplateSwipeContainer } from '../TemplateSwipeContainer';
import { PAGE_HEIGHT } from '../TemplateSwipeItem';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => ({ useRouter: () => ({ setParams: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/service/stores/useAccessStatusStore', () => ({ useFeatureEnabled: () => false }));
jest.mock('../templateActions', () => ({ useReportAndBlock: () => ({ onReport: jest.fn(), onBlock: jest.fn() }) }));
// A page is its id: what the pager does with its list is the point here.
jest.mock('../TemplateSwipeItem', () => ({
  PAGE_HEIGHT: 844,
  TemplateSwipeItem: ({ template }: { template: { id: string } }) => {
    // Required inside the factory because jest.mock is hoisted above the imports, so an imported
    // Text could not be used here.
    const { Text: Page } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Page>{template.id}</Page>;
  },
}));

const templates = ['tpl_1', 'tpl_2', 'tpl_3'].map((id) => ({ id, title: id, videoUrl: '', coverImageUrl: '' })) as never;

beforeEach(() => {
  jest.useFakeTimers();
  // A mark left in storage by an earlier test would keep the hint from showing, so it goes before
  // each render.
  appStorage.removeItem(TEMPLATE_SWIPE_MORE_HINT_KEY);
});
afterEach(() => jest.useRealTimers());

/** The pager opened on the second template, on an installation that has not seen the hint. */
function openPager() {
  const scrolls: number[] = [];
  // Spying on the prototype reaches the list inside the pager without a ref; each call points the
  // spy at a new array.
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => void scrolls.push(offset));
  const view = render(<TemplateSwipeContainer swipeContext={{ templates, currentIndex: 1, source: 'home' }} routeId="tpl_2" />);
  const showPage = (index: number) => act(() => view.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({ viewableItems: [{ index }], changed: [] }));
  return { scrolls, showPage };
}

describe('the pager\'s "more" hint', () => {
  it('peeks at the next template and comes back to the one shown', () => {
    const { scrolls } = openPager();
    act(() => jest.advanceTimersByTime(300));
    act(() => jest.advanceTimersByTime(2000));
    // The second page starts at 844, so the peek goes to 908 and the return to 844.
    expect(scrolls).toEqual([PAGE_HEIGHT + 64, PAGE_HEIGHT]);
  });

  it.each([
    { when: 'before it peeks', at: 100 },
    { when: 'while it peeks', at: 1000 },
  ])('never pulls back a user who moved on with no drag (a wheel, the keyboard) $when', ({ at }) => {
    const { scrolls, showPage } = openPager();
    act(() => jest.advanceTimersByTime(at));
    showPage(2);
    act(() => jest.advanceTimersByTime(3000));
    // The filter drops offsets beyond 908, such as the third page's own 1688, but a pull back to
    // 844 would remain and fail. Moving on at 100 ms leaves no peek at all; at 1000 ms the peek to
    // 908 has already happened and must stay the only entry.
    expect(scrolls.filter((offset) => offset <= PAGE_HEIGHT + 64)).toEqual(at < 300 ? [] : [PAGE_HEIGHT + 64]);
  });
});
