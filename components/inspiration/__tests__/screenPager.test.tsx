/*
 * Renders the whole inspiration screen with its feeds stubbed out and checks, through the calls to
 * `scrollTo`, where the pager stands as the live tab joins or leaves the tab order. The tests
 * share one mutable record of live rooms: a test changes it and then rerenders, because the mocked
 * hook reads it on each render but triggers none itself. A layout event sent by hand must give the
 * pager its size before it draws or moves to a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';

import { InspirationScreen } from '../InspirationScreen';
import type { OnlineLiveInstance } from '../liveInstances';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets a factory refer to
 * outer variables only when they are named so.
 */
const mockLive: { instances: OnlineLiveInstance[] } = { instances: [] };
jest.mock('../liveInstances', () => ({
  useLiveInstances: () => ({ instances: mockLive.instances, hasLive: mockLive.instances.length > 0, isLoading: false, refreshInstances: jest.fn() }),
}));
jest.mock('@/service/reviewMode', () => ({ useIsUnderReview: () => false }));
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
// The pages themselves are not under test here: only where the pager stands.
jest.mock('../InspirationCategoryFeed', () => ({ InspirationCategoryFeed: () => null }));
jest.mock('../live/InspirationLiveFeed', () => ({ InspirationLiveFeed: () => null }));

/**
 * The calls are counted on the shared prototype, so they add up across tests until `mockClear`
 * runs.
 */
const scroller = ScrollView.prototype as unknown as { scrollTo: jest.Mock };
const ROOM: OnlineLiveInstance = { instanceId: 'live_demo_1', title: 'Demo room', viewerCount: 3 };
/** The pager's page width: the test renderer's window. */
const WIDTH = 750;
const METRICS = { frame: { x: 0, y: 0, width: WIDTH, height: 1334 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Builds a new element on every call; given the very same element again, React could skip the
 * rerender and the changed room list would go unread.
 */
const screenNow = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <InspirationScreen />
  </SafeAreaProvider>
);
const measure = () => fireEvent(screen.getByTestId('tab-inspiration'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 1334 } } });

beforeEach(() => {
  mockLive.instances = [];
  scroller.scrollTo.mockClear();
});

it.each([
  ['before the pager is measured', true],
  ['after the pager is drawn', false],
])('a room that comes online %s puts "live" in front, and the pager stays on "for_you"', (_when, beforeMeasure) => {
  const view = render(screenNow());
  // Unmeasured, the pager draws no page: a feed on a page of no height would start for nothing.
  expect(screen.queryAllByTestId(/^inspiration-page-/)).toHaveLength(0);
  const online = () => {
    mockLive.instances = [ROOM];
    view.rerender(screenNow());
  };
  // Exactly one of the two `online()` calls runs, so the room arrives either side of the
  // measurement and both orders must end at the same offset.
  if (beforeMeasure) online();
  measure();
  if (!beforeMeasure) online();
  expect(readControl('inspiration-tab-for_you').selected).toBe(true);
  // "for_you" is now the second page: the pager stands one page in.
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
});

it('the last room going offline while "for_you" shows brings the pager back to the first page, still "for_you"', () => {
  mockLive.instances = [ROOM];
  const view = render(screenNow());
  measure();
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
  mockLive.instances = [];
  view.rerender(screenNow());
  expect(readControl('inspiration-tab-for_you').selected).toBe(true);
  // Without "live", "for_you" is at index 0 again, so the offset falls from 750 to 0.
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
});

it('a tab pressed while the order stays slides the pager there once, with no jump after', () => {
  mockLive.instances = [ROOM];
  render(screenNow());
  measure();
  // Drops the call that placed the pager on "for_you", leaving only what the press causes.
  scroller.scrollTo.mockClear();
  act(() => fireEvent.press(screen.getByTestId('inspiration-tab-video')));
  expect(readControl('inspiration-tab-video').selected).toBe(true);
  // "video" is third after "live" and "for_you", so x is 2 * 750 = 1500. Comparing the whole call
  // list also catches a second, unanimated jump.
  expect(scroller.scrollTo.mock.calls).toEqual([[{ x: 2 * WIDTH, animated: true }]]);
});
