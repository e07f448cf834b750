/*
 * Checks how the storyboard guide sets up the kit sheet, that both of its buttons close it, and
 * that its clip plays only while the sheet is open and the app is active. useVideoPlayer hands
 * every render one shared player with mocked play and pause. The AppState listener is captured
 * when the component subscribes, so setApp can move the app between states, but only after a
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import type { ReactElement } from 'react';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoryboardGuideSheet } from '../StoryboardGuideSheet';

const mockSheet = { props: {} as Record<string, unknown> };
// Records the latest props and draws the content only while open, so queries for the buttons need
// an open sheet.
jest.mock('@/components/ui/BottomSheet', () => ({
  BottomSheet: (props: Record<string, unknown> & { open: boolean; children?: unknown }) => {
    mockSheet.props = props;
    return props.open ? (props.children as never) : null;
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const inSafeArea = (sheet: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{sheet}</SafeAreaProvider>;

/**
 * Both flags start as the opposite of what the component's setup has to assign.
 */
const player = { play: jest.fn(), pause: jest.fn(), loop: false, staysActiveInBackground: true };
let appStateListener: ((state: AppStateStatus) => void) | null = null;
const setApp = (state: AppStateStatus) => act(() => appStateListener?.(state));

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations. play and pause also need mockReset, or
  // the errors thrown in the failure test could carry over.
  jest.clearAllMocks();
  player.play.mockReset();
  player.pause.mockReset();
  // The real hook makes its player, and runs the setup, once per mount.
  let made = false;
  (useVideoPlayer as jest.Mock).mockImplementation((_source: unknown, setup?: (p: typeof player) => void) => {
    if (!made) setup?.(player);
    made = true;
    return player;
  });
  // Keeps the listener registered last. The returned object needs a remove function, because the
  // component may unsubscribe when it unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('StoryboardGuideSheet', () => {
  it('is a fixed sheet that only its own controls close', () => {
    const onClose = jest.fn();
    render(inSafeArea(<StoryboardGuideSheet open onClose={onClose} />));
    expect(mockSheet.props).toMatchObject({
      open: true,
      height: '75%',
      showHeader: false,
      showHandleIndicator: false,
      enablePanDownToClose: false,
      enableContentPanningGesture: false,
      backdropPressBehavior: 'none',
    });
    expect(screen.getByText('Storyboard MV')).toBeTruthy();
    expect(screen.getByText(/multi-scene MV based on your music/)).toBeTruthy();
    // The content is held to the sheet's height, so "Got It" stays on screen at its bottom.
    expect(screen.getByTestId('storyboard-guide-body')).toHaveStyle({ height: 0.75 * Dimensions.get('window').height });
    fireEvent.press(screen.getByTestId('storyboard-guide-close'));
    fireEvent.press(screen.getByText('Got It'));
    // One call from the close button and one from "Got It".
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('sets the clip looping, and plays it only while open', () => {
    const view = render(inSafeArea(<StoryboardGuideSheet open={false} onClose={jest.fn()} />));
    expect(player).toMatchObject({ loop: true, staysActiveInBackground: false });
    expect(player.pause).toHaveBeenCalled();
    player.play.mockClear();
    view.rerender(inSafeArea(<StoryboardGuideSheet open onClose={jest.fn()} />));
    expect(player.play).toHaveBeenCalledTimes(1);
    view.rerender(inSafeArea(<StoryboardGuideSheet open={false} onClose={jest.fn()} />));
    // The count includes the pause from the first, closed render, since only play was cleared: one
    // then and one now make two.
    expect(player.pause).toHaveBeenCalledTimes(2);
  });

  // Both "background" and "inactive" pause the clip, hence two calls. Returning to "active" plays
  // it once while open; after closing, the same event must not start it.
  it('pauses with the app and resumes on return only while open', () => {
    const view = render(inSafeArea(<StoryboardGuideSheet open onClose={jest.fn()} />));
    player.play.mockClear();
    player.pause.mockClear();
    setApp('background');
    setApp('inactive');
    expect(player.pause).toHaveBeenCalledTimes(2);
    setApp('active');
    expect(player.play).toHaveBeenCalledTimes(1);
    view.rerender(inSafeArea(<StoryboardGuideSheet open={false} onClose={jest.fn()} />));
    player.play.mockClear();
    setApp('active');
    expect(player.play).not.toHaveBeenCalled();
  });

  // Every play and pause throws here. Each failure has to be caught and logged where it happens,
  // because an error escaping during render or an effect would take the sheet down.
  it('a player that fails to start or pause leaves the sheet usable, and says so in the log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    player.play.mockImplementation(() => {
      throw new Error('no decoder');
    });
    player.pause.mockImplementation(() => {
      throw new Error('released');
    });
    const onClose = jest.fn();
    const view = render(inSafeArea(<StoryboardGuideSheet open onClose={onClose} />));
    view.rerender(inSafeArea(<StoryboardGuideSheet open={false} onClose={onClose} />));
    view.rerender(inSafeArea(<StoryboardGuideSheet open onClose={onClose} />));
    setApp('background');
    setApp('active');
    // The messages follow the steps in order: mounting open gives the first two, then closing,
    // reopening, going to the background and returning give one each. Only the first argument of
    // each warning is compared.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'Storyboard guide video init error:',
      'Error playing storyboard guide video:',
      'Error pausing storyboard guide video:',
      'Error playing storyboard guide video:',
      'Error pausing storyboard guide video on background:',
      'Error resuming storyboard guide video:',
    ]);
    fireEvent.press(screen.getByText('Got It'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
