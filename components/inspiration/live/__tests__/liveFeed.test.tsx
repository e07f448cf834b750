/*
 * Renders the live feed against a fake video engine, a mocked router and fake timers, then checks
 * which rooms hold an engine and when the app navigates. Focus lives in a small module-level store
 * that the tests flip, while the tab and screen props change through rerender. Engines are read
 * from a shared list in creation order, so a test can tell the current one from those already
 * released. That list, the push mock and the focus flag outlive a single test, so each is reset
 * before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';
import { fakeLiveVideoEngines, resetFakeLiveVideoEngines } from '@/native/liveVideoEngine/fakeLiveVideoEngine';

import type { OnlineLiveInstance } from '../../liveInstances';
import { InspirationLiveFeed } from '../InspirationLiveFeed';
import { LIVE_PREVIEW_ENTER_DELAY_MS } from '../LiveRoomPreviewCard';
import { LIVE_PREVIEW_COUNTDOWN_MS, LIVE_PREVIEW_IDLE_MS } from '../useLivePreviewAutoJoin';

const mockPush = jest.fn();
// Screen focus as a store the test flips; the hook runs its effect while focused.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => ({ push: mockPush }),
    // Stands in for the router's hook: when focus turns false React runs the effect's cleanup, and
    // when it turns true the effect runs afresh, as on a real leave and return.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = React.useSyncExternalStore(
        (l: () => void) => {
          mockFocus.listeners.add(l);
          return () => mockFocus.listeners.delete(l);
        },
        () => mockFocus.focused,
      );
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});
// The room's tokens arrive at once for any id; the video session runs for real on the fake engine.
jest.mock('@/components/live/session/useLiveRoomInit', () => {
  const configs = new Map<string, unknown>();
  const configOf = (id: string) => {
    // One object is kept per id, so repeated renders see the same token config. A new object each
    // time would look like changed tokens to any effect that depends on it.
    if (!configs.has(id)) configs.set(id, { appId: 'app', userId: '100001', rtcToken: `tok-${id}`, channelName: `ch-${id}`, liveInstanceId: id, roomId: '', rtmToken: '', expireAt: 0, role: 'subscriber' });
    return configs.get(id);
  };
  const renewLiveTokens = async () => null;
  return {
    useLiveRoomInit: ({ liveInstanceId }: { liveInstanceId: string }) => ({
      liveInstanceId,
      isRtcInitializing: false,
      tokenConfig: liveInstanceId ? configOf(liveInstanceId) : null,
      renewLiveTokens,
    }),
  };
});

const room = (instanceId: string, title = ''): OnlineLiveInstance => ({ instanceId, title, viewerCount: 0 });
/**
 * Timers run inside act so that the state updates they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const alive = () => fakeLiveVideoEngines.filter((e) => !e.released);
/**
 * Reads the channel from the engine's first join call. It throws if that engine never joined,
 * which fails the test at that point.
 */
const channelOf = (i: number) => (fakeLiveVideoEngines[i].calls.find((c) => c.name === 'joinChannel')!.args[1] as string);

/**
 * The flag changes before the listeners are told, because each listener makes React read the flag
 * again at once.
 */
function setFocus(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((l) => l());
  });
}

type Props = Parameters<typeof InspirationLiveFeed>[0];
/**
 * The test renderer measures nothing, so the 390 by 800 layout is sent by hand. Each rerender lays
 * its props over the first ones, not over those of the previous rerender: a prop left out goes
 * back to its starting value.
 */
function show(instances: OnlineLiveInstance[], props: Partial<Props> = {}) {
  const all: Props = { instances, isActive: true, isScreenFocused: true, onRefresh: async () => undefined, onPullRefreshStateChange: jest.fn(), ...props };
  const view = render(<InspirationLiveFeed {...all} />);
  fireEvent(screen.getByTestId('inspiration-live-feed'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  return { ...view, rerender: (next: Partial<Props>) => view.rerender(<InspirationLiveFeed {...all} {...next} />) };
}
/**
 * Settles the list on a page of 800 px: page 1 means offset 800 within a content height of 2400,
 * or three pages. The scroll event moves the offset and the momentum end marks the list as at
 * rest.
 */
function restAt(page: number) {
  const list = screen.getByTestId('inspiration-live-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, 2400);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: page * 800 }, contentSize: { width: 390, height: 2400 }, layoutMeasurement: { width: 390, height: 800 } } });
  fireEvent(screen.getByTestId('inspiration-live-list'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: page * 800 } } });
  // The list renders further pages in later batches.
  advance(100);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeLiveVideoEngines();
  mockPush.mockReset();
  mockFocus.focused = true;
});
afterEach(() => jest.useRealTimers());

describe('the live feed', () => {
  it('only the active card joins; moving to the next room releases the first engine before the second joins', () => {
    show([room('a', 'Alpha'), room('b', 'Beta'), room('c')]);
    expect(alive()).toHaveLength(1);
    expect(channelOf(0)).toBe('ch-a');
    expect(screen.getByText('@Alpha')).toBeTruthy();
    restAt(1);
    // Two engines ever made, with one alive, also shows that the third room never started one.
    expect(fakeLiveVideoEngines).toHaveLength(2);
    expect(fakeLiveVideoEngines[0].released).toBe(true);
    expect(alive()).toHaveLength(1);
    expect(channelOf(1)).toBe('ch-b');
  });

  it('an inactive tab or an unfocused screen holds no engine; coming back starts again at the first room', () => {
    const { rerender } = show([room('a'), room('b')]);
    restAt(1);
    rerender({ isActive: false });
    expect(alive()).toHaveLength(0);
    rerender({ isActive: true });
    expect(alive()).toHaveLength(1);
    // The newest engine is the last in the list, so this checks the room joined after the return
    // and not the one joined at page 1.
    expect(channelOf(fakeLiveVideoEngines.length - 1)).toBe('ch-a');
    rerender({ isScreenFocused: false });
    expect(alive()).toHaveLength(0);
  });

  it('one room: a fling does not move it', () => {
    show([room('a')]);
    restAt(0);
    expect(alive()).toHaveLength(1);
    // The total counts released engines too, so 1 means that the preview was not torn down and
    // joined again.
    expect(fakeLiveVideoEngines).toHaveLength(1);
  });

  it('a tap leaves the channel at once and opens the room 120 ms later; back on the screen it previews again', () => {
    show([room('a'), room('b')]);
    fireEvent.press(screen.getByTestId('live-preview-enter-area'));
    expect(alive()).toHaveLength(0);
    // Stops 1 ms short of the delay, so the next 1 ms step pins the exact moment of the push.
    advance(LIVE_PREVIEW_ENTER_DELAY_MS - 1);
    expect(mockPush).not.toHaveBeenCalled();
    advance(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(live)/live-room', params: { live_instance_id: 'a' } });
    // The room covers the tab, then the user comes back.
    setFocus(false);
    setFocus(true);
    expect(alive()).toHaveLength(1);
  });

  it('leaving the screen within 120 ms calls the opening off', () => {
    const { rerender } = show([room('a')]);
    fireEvent.press(screen.getByTestId('live-preview-action'));
    setFocus(false);
    rerender({ isScreenFocused: false });
    // Far longer than the 120 ms delay, so a timer left running would have pushed by now.
    advance(1000);
    expect(mockPush).not.toHaveBeenCalled();
    setFocus(true);
    rerender({ isScreenFocused: true });
    expect(alive()).toHaveLength(1);
  });

  it('left alone, the countdown runs and enters; Cancel brings back "Enter Now" and no second countdown', () => {
    show([room('a'), room('b')]);
    advance(LIVE_PREVIEW_IDLE_MS);
    expect(screen.getByTestId('live-preview-action-label')).toHaveTextContent('Auto-join livestreams');
    // The ring's outline needs a width and height above 0, so the pill's size is supplied here
    // before the ring is looked for.
    fireEvent(screen.getByTestId('live-preview-pill'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200.2, height: 38 } } });
    expect(screen.getByTestId('live-preview-ring')).toBeTruthy();
    expect(screen.queryByTestId('live-preview-enter-area')).toBeNull();
    fireEvent.press(screen.getByTestId('live-preview-cancel'));
    expect(screen.getByTestId('live-preview-action-label')).toHaveTextContent('Enter Now');
    expect(screen.queryByTestId('live-preview-ring')).toBeNull();
    // 30 s is longer than one idle wait plus one countdown (20 s), so a second countdown would
    // have shown itself or entered the room.
    advance(LIVE_PREVIEW_IDLE_MS * 3);
    expect(screen.getByTestId('live-preview-action-label')).toHaveTextContent('Enter Now');

    // Away and back: the idle delay runs again, and this time the countdown enters.
    restAt(1);
    // Leaving room a ends its previewing, which lifts the cancel; returning starts a new idle
    // wait.
    restAt(0);
    // The extra 100 ms lets the ring finish, yet stays below the 120 ms enter delay. The engine is
    // therefore gone while the push is still to come.
    advance(LIVE_PREVIEW_IDLE_MS + LIVE_PREVIEW_COUNTDOWN_MS + 100);
    expect(alive()).toHaveLength(0);
    advance(LIVE_PREVIEW_ENTER_DELAY_MS);
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(live)/live-room', params: { live_instance_id: 'a' } });
  });

  it('a room whose id is only blanks is never entered', () => {
    show([room('   ')]);
    fireEvent.press(screen.getByTestId('live-preview-enter-area'));
    // Covers the automatic path as well as the tap: 21 s is enough for an idle wait and a full
    // countdown.
    advance(LIVE_PREVIEW_IDLE_MS + LIVE_PREVIEW_COUNTDOWN_MS + 1000);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('live-preview-action-label')).toHaveTextContent('Enter Now');
  });
});

describe.each(['ar', 'ja'] as const)('the live card in %s', (code) => {
  inLanguage(code);

  it.each([
    ['a titled room', 'Alpha', 'inspiration.live.watchRoom'],
    ['a room with no title', '', 'inspiration.live.watchLive'],
  ])('%s: the card is a button named for the room, its badge in the user\'s words', (_what, title, key) => {
    show([room('a', title)]);
    expect(readControl('live-preview-enter-area')).toEqual({ role: 'button', name: t(code, key, { displayName: title }) });
    expect(screen.getByText(t(code, 'inspiration.tabs.live'))).toBeTruthy();
  });
});
