/*
 * Renders the full singer grid against a faked API and checks its paging and its tabs. The first
 * page comes from the faked useQuery, and later pages come from mockGet, which each test fills
 * with answers. Scrolling is simulated by calling the list's onScroll with hand-made measurements,
 * because the test renderer has no layout of its own. The tab checks run once in English and once
 * in Arabic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AllSingersModal, isCloseToBottom } from '@/components/singers/AllSingersModal';
import { singerTabs } from '@/components/singers/singerRecords';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

const mockGet = jest.fn();
/**
 * Ids run on from the given start, so singers(15, 15) yields s15 to s29. The first of each batch
 * has a blank name, so the grid is also drawn with a nameless record.
 */
const singers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, name: i === 0 ? '' : `Singer ${from + i}`, imageUrl: 'https://cdn.test/s.jpg' }));
jest.mock('@/service/api', () => {
  // A total of 99 is far above what is ever loaded, so the count cannot be what ends the paging;
  // the empty page has to.
  const first = { isLoading: false, data: { success: true, total: 99, data: singers(0, 15) } };
  return { $api: { useQuery: () => first }, fetchClient: { GET: (...a: unknown[]) => mockGet(...a) } };
});

/**
 * Given up front because the provider otherwise waits for native measurements before it draws its
 * children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * Exactly at the end: 1000 scrolled plus 500 visible equals the content height of 1500.
 */
const bottom = { layoutMeasurement: { height: 500, width: 390 }, contentOffset: { y: 1000, x: 0 }, contentSize: { height: 1500, width: 390 } };

describe('AllSingersModal', () => {
  it('walks pages as the grid reaches its end and stops after an empty page', async () => {
    mockGet.mockResolvedValueOnce({ data: { success: true, data: singers(15, 15) } }).mockResolvedValueOnce({ data: { success: true, data: [] } });
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AllSingersModal visible onClose={jest.fn()} onSelect={onSelect} tabs={singerTabs(null, null, null)} currentTab="All" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Name')).toBeTruthy();
    // A function, so that each scroll goes to the list's current props and not to a handler from
    // an earlier render.
    const grid = () => screen.UNSAFE_getByProps({ numColumns: 3 });
    // The async act lets the faked request settle and the new page render before the expectations
    // run.
    await act(async () => grid().props.onScroll({ nativeEvent: bottom }));
    expect(mockGet).toHaveBeenCalledWith('/app/singer/list', { params: { query: { page: 2, limit: 15 } } });
    expect(screen.getByTestId('all-singers-s29')).toBeTruthy();
    await act(async () => grid().props.onScroll({ nativeEvent: bottom }));
    // The page before this was empty, so this scroll must not send a request; the count below
    // stays at 2.
    await act(async () => grid().props.onScroll({ nativeEvent: bottom }));
    expect(mockGet).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('all-singers-s3'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 's3' }));
  });

  it('is close to the bottom within 40 points', () => {
    // 1500 - 500 - 960 leaves 40 points, which still counts; at 959 the gap is 41 and does not.
    expect(isCloseToBottom({ ...bottom, contentOffset: { x: 0, y: 960 } })).toBe(true);
    expect(isCloseToBottom({ ...bottom, contentOffset: { x: 0, y: 959 } })).toBe(false);
  });
});

// The sheet's row of lists says which one is shown, in the user's words, and follows a press.
describe.each(['en', 'ar'] as const)('Select Your Singer in %s', (code) => {
  inLanguage(code);

  it('its tabs say which list is shown', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AllSingersModal visible onClose={jest.fn()} onSelect={jest.fn()} tabs={singerTabs(null, null, null)} currentTab="Mine" />
      </SafeAreaProvider>,
    );
    const tabs = [
      ['All', 'singer.selectionTabs.all'],
      ['Mine', 'singer.selectionTabs.mine'],
      ['Friends', 'singer.selectionTabs.friends'],
    ] as const;
    const read = () => tabs.map(([value]) => readControl(`all-singers-tab-${value}`));
    // Builds the expected state of all three tabs, so a second tab left selected fails the test
    // too.
    const shown = (on: string) => tabs.map(([value, key]) => ({ role: 'tab', name: t(code, key), selected: value === on }));
    expect(read()).toEqual(shown('Mine'));
    // The currentTab prop remains "Mine" here, so the change has to come from the modal's own
    // state.
    fireEvent.press(screen.getByTestId('all-singers-tab-Friends'));
    expect(read()).toEqual(shown('Friends'));
  });
});
