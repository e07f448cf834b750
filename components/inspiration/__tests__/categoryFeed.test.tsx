/*
 * Renders the image category feed with its data hook, remix hook, router and video player replaced
 * by mocks, then checks which of its states appears. Each test assigns mockFeed before rendering,
 * because the mocked hook hands back whatever that variable holds at render time. A layout event
 * has to follow the first render, since the list is withheld until the container height is known.
 * Later state changes are driven by rendering again with another mockFeed or another isActive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InspirationCategoryFeed } from '../InspirationCategoryFeed';
import type { CommunityContentItem } from '../types';
import type { InspirationFeedState } from '../useInspirationFeed';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn(), useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/hooks/useStoragePlayer', () => ({ useStoragePlayer: () => ({ player: null }) }));

/**
 * Jest hoists the mock factories above the imports and accepts a reference to a variable of this
 * file when its name begins with mock, hence the prefix. The arrow functions read it at call time,
 * so a later assignment reaches the next render.
 */
let mockFeed: InspirationFeedState;
jest.mock('../useInspirationFeed', () => ({ useInspirationFeed: () => mockFeed }));
const mockRemix = jest.fn();
jest.mock('../useInspirationRemix', () => ({ useInspirationRemix: () => ({ remix: mockRemix }) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const item = (id: string): CommunityContentItem => ({
  id,
  capacity: 'text_to_image',
  mediaType: 'image',
  mediaUrl: `https://c/${id}.jpg`,
  coverUrl: `https://c/${id}.jpg`,
  referenceImages: [],
  referenceVideos: [],
  referenceAudios: [],
  prompt: `prompt ${id}`,
  aspectRatio: 0.5625,
});
/**
 * The defaults describe a settled, empty feed without a failure, so a test names just the flags it
 * is about.
 */
const feed = (over: Partial<InspirationFeedState> = {}): InspirationFeedState => ({
  items: [],
  isLoading: false,
  isError: false,
  isFetchingNextPage: false,
  hasNextPage: false,
  fetchNextPage: jest.fn(),
  refetch: jest.fn(),
  refreshFirstPage: jest.fn(async () => undefined),
  ...over,
});

function show(isActive = true) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InspirationCategoryFeed category="image" isActive={isActive} onPullRefreshStateChange={jest.fn()} />
    </SafeAreaProvider>,
  );
  // The test renderer does no native layout, so the height is delivered by hand.
  fireEvent(screen.getByTestId('inspiration-feed-image'), 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
  return view;
}

it('no list until its height is known; then the first page loads with a spinner, not the error', () => {
  // Loading and failure are set together to pin their precedence: while there are no items, the
  // spinner wins.
  mockFeed = feed({ isLoading: true, isError: true });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InspirationCategoryFeed category="image" isActive onPullRefreshStateChange={jest.fn()} />
    </SafeAreaProvider>,
  );
  // The render above bypasses show, which would fire the layout at once and hide this moment.
  expect(screen.queryByTestId('inspiration-feed-state')).toBeNull();
  fireEvent(screen.getByTestId('inspiration-feed-image'), 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
  expect(screen.getByTestId('inspiration-feed-loading')).toBeTruthy();
  expect(screen.queryByText('Failed to load inspiration feed')).toBeNull();
});

it('a failure with no items offers a retry that reloads; with no failure the list is empty', () => {
  mockFeed = feed({ isError: true });
  const { rerender } = show();
  fireEvent.press(screen.getByTestId('inspiration-feed-retry'));
  expect(mockFeed.refetch).toHaveBeenCalled();
  // The swap does nothing by itself; the rerender makes the component call the hook again. The
  // component stays mounted and keeps its measured height, so no second layout event is needed.
  mockFeed = feed();
  rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InspirationCategoryFeed category="image" isActive onPullRefreshStateChange={jest.fn()} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('No inspiration yet')).toBeTruthy();
});

it('a failure while items are held keeps the list; the next page adds a full-height spinner page', () => {
  mockFeed = feed({ isError: true, items: [item('a')], isFetchingNextPage: true });
  show();
  expect(screen.getByTestId('inspiration-item-a')).toBeTruthy();
  expect(screen.queryByTestId('inspiration-feed-retry')).toBeNull();
  // The footer takes the 700 reported by the layout event in show.
  expect(screen.getByTestId('inspiration-feed-footer')).toHaveStyle({ height: 700 });
});

it('expanding opens the sheet, Remix in it closes the sheet before the remix, and an inactive category hides it', () => {
  // Without a prompt the band shows its expand label at once (no line measurement needed).
  mockFeed = feed({ items: [{ ...item('a'), prompt: undefined }, item('b')] });
  const { rerender } = show();
  fireEvent.press(screen.getAllByTestId('inspiration-expand')[0]);
  expect(screen.getByTestId('inspiration-detail-sheet')).toBeTruthy();
  const again = (isActive: boolean) =>
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InspirationCategoryFeed category="image" isActive={isActive} onPullRefreshStateChange={jest.fn()} />
      </SafeAreaProvider>,
    );
  // Going inactive hides the sheet but keeps the expanded item, so the next rerender brings it
  // back without another press.
  again(false);
  expect(screen.queryByTestId('inspiration-detail-sheet')).toBeNull();
  again(true);
  expect(screen.getByTestId('inspiration-detail-sheet')).toBeTruthy();
  // The mocked remix does nothing, so the sheet can only vanish through the feed's own handler.
  act(() => fireEvent.press(screen.getByTestId('inspiration-detail-remix')));
  expect(mockRemix).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  expect(screen.queryByTestId('inspiration-detail-sheet')).toBeNull();
});
