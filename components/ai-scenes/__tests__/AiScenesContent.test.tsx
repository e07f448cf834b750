/*
 * Renders the scene picker with a fake router and a stubbed player, and checks what it pushes,
 * refuses or ignores when cards are tapped. The scenes come from the real useAiScenesStore, which
 * beforeEach fills, so a test changes the list through setState or setData. Fake timers control
 * the busy period after a push, during which further taps are ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useAiScenesStore } from '@/service/stores/useAiScenesStore';
import type { AiScene } from '@/types/aiScenes';

import { AiScenesContent, MUSIC_VIDEO_SETUP_PATH, OPEN_BUSY_MS } from '../AiScenesContent';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the declarations and rejects factories
 * that use outer variables without it. The factory reads the object when useRouter is called, by
 * which time it exists.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));

/**
 * With initial metrics the provider can draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const sing: AiScene = { id: 'scene_sing', name: 'Sing It Live', routeName: 'mv_sing', uploadImageCount: 1, videoUrl: '' };
/**
 * Its route name is what brings in the minimum song length; the other scene is free of that rule.
 */
const storyboard: AiScene = {
  id: 'scene_storyboard',
  name: 'Storyboard MV',
  routeName: 'mv_storyboard',
  videoUrl: null,
  storyboardConfig: { aspectRatio: [{ value: '16:9' }], videoQuality: [{ value: '540p' }] },
};

function renderPicker(routeParams: Record<string, string> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AiScenesContent routeParams={routeParams} />
    </SafeAreaProvider>,
  );
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`ai-scene-open-${id}`));
const pushedParams = () => mockRouter.push.mock.calls.map(([target]) => (target as { params: Record<string, string> }).params);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by the closing test
  // would otherwise carry over.
  mockRouter.canGoBack.mockReturnValue(true);
  (useVideoPlayer as jest.Mock).mockImplementation(() => ({ play: jest.fn(), pause: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) }));
  // Hydrated already, so the picker's own hydrate is a no-op.
  useAiScenesStore.setState({ data: [sing, storyboard], isHydrated: true });
});
afterEach(() => jest.useRealTimers());

describe('AiScenesContent', () => {
  it('shows nothing while the store is empty, and the cards as soon as scenes arrive', () => {
    useAiScenesStore.setState({ data: null });
    renderPicker();
    expect(screen.getByText('Music Video Maker')).toBeTruthy();
    expect(screen.queryByTestId('ai-scene-card-scene_sing')).toBeNull();
    act(() => useAiScenesStore.getState().setData([storyboard, sing]));
    expect(screen.getByText('Storyboard MV')).toBeTruthy();
    expect(screen.getByText('Sing It Live')).toBeTruthy();
  });

  it('sizes the cards in two columns of the window width', () => {
    renderPicker();
    // The width is read from the same window the test runs in. A window of 390 would give (390 -
    // 40) / 2 = 175.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('ai-scene-card-scene_sing')).toHaveStyle({ width: (width - 40) / 2 });
  });

  it('pushes the setup with the scene and every incoming parameter, the incoming ones winning', () => {
    // A duration of 25 is above the minimum, so the tap goes through. The incoming name collides
    // with the scene's own and must replace it.
    renderPicker({ title: 'Night Drive', duration: '25', name: 'Incoming name' });
    tap('scene_storyboard');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push.mock.calls[0]![0]).toMatchObject({ pathname: MUSIC_VIDEO_SETUP_PATH });
    expect(pushedParams()[0]).toEqual({
      id: 'scene_storyboard',
      name: 'Incoming name',
      routeName: 'mv_storyboard',
      aspectRatio: '[{"value":"16:9"}]',
      videoQuality: '[{"value":"540p"}]',
      title: 'Night Drive',
      duration: '25',
    });
  });

  it('opens one scene for two quick taps, and takes taps again 300 ms after the push', () => {
    renderPicker();
    tap('scene_sing');
    tap('scene_storyboard');
    expect(pushedParams().map((p) => p.id)).toEqual(['scene_sing']);
    // One millisecond before the limit the tap is still ignored. That ignored tap must not restart
    // the wait, since a single further millisecond frees the cards.
    act(() => jest.advanceTimersByTime(OPEN_BUSY_MS - 1));
    tap('scene_storyboard');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    tap('scene_storyboard');
    expect(pushedParams().map((p) => p.id)).toEqual(['scene_sing', 'scene_storyboard']);
  });

  // '9.5' and '0' parse to lengths under 10 and are refused, while '10' meets the minimum exactly.
  // The empty text parses to NaN, counts as an unknown length and passes.
  it.each([
    ['9.5', true],
    ['0', true],
    ['10', false],
    ['', false],
  ])('with duration %p a storyboard scene is refused: %p', (duration, refused) => {
    renderPicker({ duration });
    tap('scene_storyboard');
    expect(jest.mocked(showInfoToast).mock.calls).toEqual(refused ? [['Storyboard MV requires a song of at least 10 seconds']] : []);
    expect(mockRouter.push).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('after a refusal the cards are free at once, and other scenes take a short song', () => {
    renderPicker({ duration: '8' });
    // No time is advanced between the two taps, so a refusal that started the busy period would
    // make the second one fail.
    tap('scene_storyboard');
    tap('scene_sing');
    expect(pushedParams().map((p) => p.id)).toEqual(['scene_sing']);
  });

  it('a push that throws is logged and still frees the cards 300 ms later', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws for one call; the next push falls back to the plain mock, so the second tap can
    // succeed.
    mockRouter.push.mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    renderPicker();
    tap('scene_sing');
    expect(logged).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(OPEN_BUSY_MS));
    tap('scene_sing');
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    // The shared setup clears calls but does not put console.error back, so the spy is removed
    // here.
    logged.mockRestore();
  });

  it('closes back to the previous screen, or to the explore tab when there is none', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('ai-scenes-close'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    mockRouter.canGoBack.mockReturnValue(false);
    // Lets the busy period run out, so the second press depends on canGoBack alone.
    act(() => jest.advanceTimersByTime(OPEN_BUSY_MS));
    fireEvent.press(screen.getByTestId('ai-scenes-close'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/explore');
  });
});
