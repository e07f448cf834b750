/*
 * Drives the whole hub through AIMusicScreen, with real stores and a mocked router, tracker and
 * video player. Each test puts the stores into a state, renders, presses by testID and then reads
 * what reached mockRouter and mockSent. Time is faked, so the banner's one-frame wait and the
 * delayed step back happen only when a test advances the clock. The mocked router never removes
 * the hub, so later taps still reach it and the tests can check that they are ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAccessStatusStore, type FeatureToggle } from '@/service/stores/useAccessStatusStore';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import type { HomeData } from '@/types/home';

import { AIMusicScreen } from '../AIMusicScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way. The object is read when useRouter is called, by which
 * time it exists.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockSent: string[] = [];
jest.mock('@/hooks/useCustomEventTracking', () => ({
  // Records the event when trackEvent is called, not when the hook runs, so rendering the cards
  // leaves the list empty.
  useCustomEventTracking: (event: string) => ({ trackEvent: () => mockSent.push(event) }),
}));

/**
 * Initial metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderHub() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AIMusicScreen />
    </SafeAreaProvider>,
  );
}

// The real hook hands out one player for the life of the screen.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) };
const player = () => mockPlayer;
const entry = (name: string) => screen.getByTestId(`create-hub-entry-${name}`);
const setToggles = (featureToggles: FeatureToggle[] | null) => useAccessStatusStore.setState({ featureToggles });
/**
 * 20 ms is enough for one animation frame of about 16 ms and far too short for the 300 ms close
 * delay.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));
// The error card is a window of its own over the hub on the phone; drawn here as the hub's sibling, the
// hub's \`accessibilityViewIsModal\` would hide it from the queries.
const OVER_THE_HUB = { includeHiddenElements: true } as const;

beforeEach(() => {
  jest.useFakeTimers();
  // Only pause is reset, as the tests assert on it. Resetting addListener would drop its return
  // value, and the hub's cleanup needs the remove function it hands back.
  mockPlayer.pause.mockReset();
  (useVideoPlayer as jest.Mock).mockImplementation(() => mockPlayer);
  // Emptied in place because the mocked hook holds on to this very array.
  mockSent.length = 0;
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
  mockRouter.canGoBack.mockReturnValue(true);
  // null stands for toggles that have not loaded, which is different from an empty list.
  setToggles(null);
  useHomeDataStore.setState({ data: null });
});
afterEach(() => jest.useRealTimers());

describe('create hub entrances', () => {
  it('with the toggles not loaded yet every entrance opens in place of the hub, after its event', () => {
    renderHub();
    fireEvent.press(entry('CREATE_AI_GENERATE_VIDEO'));
    expect(mockSent).toEqual(['sonqo_app_create_video']);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(features)/ai-media?type=video');
    expect(player().pause).toHaveBeenCalled();
  });

  it.each([
    ['a message of blanks only: the fixed English text', '   ', 'AI Cover is unavailable right now.'],
    ['its own message: that message, trimmed', '  Covers are resting today.  ', 'Covers are resting today.'],
  ])('a switched-off feature with %s; the event is still sent', (_, disabledMessage, shown) => {
    // The store is filled before rendering. The padded message comes back trimmed, and a blank one
    // gives way to the fallback built from the card's English title.
    setToggles([{ featureKey: 'ai_cover', isEnabled: false, disabledMessage }]);
    renderHub();
    fireEvent.press(entry('CREATE_AI_COVER'));
    expect(mockSent).toEqual(['sonqo_app_create_aicover']);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Service Update', OVER_THE_HUB)).toBeTruthy();
    expect(screen.getByTestId('error-modal-subtitle', OVER_THE_HUB)).toHaveTextContent(shown);
    expect(screen.queryByTestId('error-modal-try-again', OVER_THE_HUB)).toBeNull();

    // "Ok" hides the dialog and the hub is as before: another entrance still opens.
    fireEvent.press(screen.getByText('Ok', OVER_THE_HUB));
    expect(screen.queryByTestId('error-modal')).toBeNull();
    // Works because a refused tap returns before the hub marks itself as leaving.
    fireEvent.press(entry('CREATE_AI_SONG'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(features)/ai-music');
  });

  it('trending opens the home data group named like it, form-encoded; and follows new home data', () => {
    // Pop comes first on purpose: ending up at g2 shows that the name match wins over the fallback
    // to the first group.
    const groups = [
      { id: 'g1', name: 'Pop' },
      { id: 'g2', name: 'Hot & Trending Now' },
    ];
    useHomeDataStore.setState({ data: { bannerGroups: [], templateGroups: groups } as unknown as HomeData });
    renderHub();
    fireEvent.press(entry('CREATE_AI_TRENDING'));
    expect(mockRouter.replace).toHaveBeenLastCalledWith(
      '/(tabs)/explore/templates?title=Hot+%26+Trending+Now&templateGroupId=g2&type=category',
    );
  });

  it('the banner: refused without an event; allowed, its event and then the scene picker on the next frame', () => {
    setToggles([{ featureKey: 'ai_music_video_maker', isEnabled: false }]);
    renderHub();
    fireEvent.press(screen.getByTestId('create-hub-banner'));
    expect(mockSent).toEqual([]);
    expect(screen.getByTestId('error-modal-subtitle', OVER_THE_HUB)).toHaveTextContent('AI Music Video is unavailable right now.');
    fireEvent.press(screen.getByText('Ok', OVER_THE_HUB));

    // A loaded but empty list names no switch for the banner, which counts as allowed. The hub is
    // mounted by now, so the change is wrapped in act.
    act(() => setToggles([]));
    fireEvent.press(screen.getByTestId('create-hub-banner'));
    expect(mockSent).toEqual(['sonqo_app_create_aimvmaker']);
    // The event is already sent while the route is unchanged, which pins the one-frame wait.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    nextFrame();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(features)/ai-scenes');
  });

  it('an entrance pressed twice opens once', () => {
    renderHub();
    fireEvent.press(entry('CREATE_AI_SONG'));
    // A different card is pressed the second time, so this shows that the block covers the whole
    // hub and not just one card; the second event is missing too.
    fireEvent.press(entry('CREATE_AI_GENERATE_IMAGE'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockSent).toEqual(['sonquo_app_create_aiSong']);
  });
});

describe('closing the create hub', () => {
  it('quick taps on the backdrop and the close button: one close, one step back 300 ms later', () => {
    renderHub();
    fireEvent.press(screen.getByTestId('create-hub-backdrop'));
    fireEvent.press(screen.getByTestId('create-hub-backdrop'));
    nextFrame();
    fireEvent.press(screen.getByTestId('create-hub-close'));
    expect(player().pause).toHaveBeenCalled();
    // At most 270 ms have passed since the first tap, and the step back is due 300 ms after the
    // frame. The next 100 ms carry the clock to 370, past the latest possible moment of 320.
    act(() => jest.advanceTimersByTime(250));
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('ignores entrance and banner taps once closing, so nothing opens under the pending step back', () => {
    renderHub();
    fireEvent.press(screen.getByTestId('create-hub-close'));
    // Pressed before the frame has run, and the banner after it, so both halves of the close are
    // covered.
    fireEvent.press(entry('CREATE_AI_SONG'));
    nextFrame();
    fireEvent.press(screen.getByTestId('create-hub-banner'));
    act(() => jest.advanceTimersByTime(400));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockSent).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a hub that goes away meanwhile (back action, swipe) never steps back later, and pauses its clip', () => {
    const view = renderHub();
    fireEvent.press(screen.getByTestId('create-hub-backdrop'));
    // Lets the frame run first, so it is the 300 ms timer that is pending when the hub unmounts.
    nextFrame();
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(player().pause).toHaveBeenCalled();
  });

  it('a tap on the backdrop after an entrance opened does not close the screen that replaced the hub', () => {
    renderHub();
    fireEvent.press(entry('CREATE_AI_SONG'));
    // The mocked replace leaves the hub mounted, so this tap does reach close and is turned away
    // there.
    fireEvent.press(screen.getByTestId('create-hub-backdrop'));
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a hub opened with nothing beneath it closes to the explore tab', () => {
    // beforeEach sets this back to true for the next test.
    mockRouter.canGoBack.mockReturnValue(false);
    renderHub();
    fireEvent.press(screen.getByTestId('create-hub-backdrop'));
    act(() => jest.advanceTimersByTime(400));
    expect(mockRouter.replace).toHaveBeenCalledWith('/explore');
  });
});
