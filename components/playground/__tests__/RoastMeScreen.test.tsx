/*
 * Tests the Roast Me screen with its real controls, while the photo sheet, share window and guide
 * are stubs that record their props. A typical test picks photos by calling the sheet's recorded
 * confirm callback, presses real tabs, cards and the start button, then reads the tracking events
 * and the route that was pushed. The style query answers from a mutable record, so a changed
 * record plus a rerender plays the part of a server answer. Timers are faked because the start
 * button ignores a quick second press, and focus is replayed by hand to end a start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RoastMeScreen } from '../RoastMeScreen';

const mockProps: Record<string, Record<string, unknown>> = {};
/**
 * Returns a component that stores its latest props under the given name and renders nothing, so
 * callbacks can be called directly.
 */
const stub = (name: string) => (props: Record<string, unknown>) => {
  mockProps[name] = props;
  return null;
};
jest.mock('@/components/singers/SingerSelectorSheet', () => ({ SingerSelectorSheet: stub('singerSheet') }));
jest.mock('@/components/ui/share/ShareModal', () => ({ __esModule: true, default: stub('share') }));
jest.mock('../PlaygroundGuideSheet', () => ({ RoastMeGuideSheet: stub('guide') }));
// The title's animation loads through a dynamic import, which jest does not run.
jest.mock('../RoastMeControls', () => ({ ...jest.requireActual('../RoastMeControls'), RoastMeTitle: () => null }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));
const mockTrack = jest.fn();
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => mockTrack }));
/**
 * Functions are shared by all tests. canGoBack is switched in the last one, which is why the setup
 * step puts its answer back to true.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), setParams: jest.fn() };
const mockFocus: { run?: () => void } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useFocusEffect: (run: () => void) => {
    mockFocus.run = run;
    // The first focus, as the router gives it.
    (require('react') as typeof import('react')).useEffect(() => run(), []);
  },
}));
const mockLimit = jest.fn();
jest.mock('@/hooks/useConcurrentTaskLimit', () => ({ useConcurrentTaskLimit: () => ({ checkConcurrentTaskLimit: mockLimit }) }));
/**
 * What the style query returns, plus the options it was last called with. Changing data alone
 * redraws nothing; a test has to rerender or cause a state change.
 */
const mockStyles: { data: unknown; isLoading: boolean; options?: Record<string, unknown> } = { data: undefined, isLoading: false };
jest.mock('@/service/api', () => ({
  $api: {
    // Only the fourth argument, the caching options, is recorded; the request itself is ignored.
    useQuery: (_m: string, _p: string, _i: unknown, options: Record<string, unknown>) => {
      mockStyles.options = options;
      return { data: mockStyles.data, isLoading: mockStyles.isLoading };
    },
  },
}));

const { showInfoToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showInfoToast: jest.Mock };
const props = (name: string) => mockProps[name] as Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
/**
 * Calls a recorded callback inside act. The void drops its return value, so act is never handed a
 * promise and stays synchronous.
 */
const call = (name: string, prop: string, ...args: unknown[]) => act(() => void (props(name)[prop] as (...a: unknown[]) => unknown)(...args));
/**
 * The fields of one event in the order they were sent, so a test can ignore the other events
 * around it.
 */
const events = (name: string) => mockTrack.mock.calls.filter(([event]) => event === name).map(([, fields]) => fields);

/**
 * A photo from the library: its id should travel with the start as singerId.
 */
const saved = (id: string) => ({ id, imageUrl: `https://cdn/${id}.jpg`, isCustom: false, width: 640, height: 800 });
/**
 * A freshly picked photo: isCustom is true and the address is local, so the start should send null
 * as its singerId.
 */
const upload = (id: string) => ({ id, imageUrl: `file:///picked/${id}.jpg`, isCustom: true, width: 640, height: 800 });
/**
 * Neither id is a fallback one used in these tests. The second style has no clip, so null must be
 * accepted there.
 */
const SERVER = [
  { id: 'roast_mugshot', title: 'Mugshot', coverImageUrl: 'https://cdn/m.jpg', subtitledShowcaseVideoUrl: 'https://cdn/m.mp4' },
  { id: 'roast_comic', title: 'Comic', coverImageUrl: 'https://cdn/c.jpg', subtitledShowcaseVideoUrl: null },
];

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const tree = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <RoastMeScreen />
  </SafeAreaProvider>
);
const renderScreen = () => render(tree());

/**
 * Waits one promise turn inside act, so the limit check and what follows it are done when this
 * returns.
 */
async function pressStart() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('roast-me-start'));
    await Promise.resolve();
  });
}

/**
 * The routes pushed so far. The params are flat strings, with lists packed as JSON.
 */
const pushed = () => mockRouter.push.mock.calls.map(([href]) => href as { pathname: string; params: Record<string, string> });

// Clearing mocks keeps the answers set by earlier tests, so the limit, the query record and
// canGoBack are each set back explicitly.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockLimit.mockResolvedValue(true);
  mockStyles.data = undefined;
  mockStyles.isLoading = false;
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

it('reads the styles fresh for ten minutes and shows the page once on mount', () => {
  renderScreen();
  // Both times are 10 * 60 * 1000 = 600000 ms.
  expect(mockStyles.options).toEqual({ staleTime: 600000, gcTime: 600000 });
  // The face rule is compared as a JSON string, so even a change in the order of its keys would
  // fail here. Single mode asks for exactly one face.
  expect(props('singerSheet')).toMatchObject({
    isDual: false,
    enableVoiceSelection: false,
    faceDetectionConfig: JSON.stringify({ uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } }),
  });
});

it('without a photo the start is dimmed and does nothing; a single start sends one entry, the fallback style and English', async () => {
  renderScreen();
  expect(screen.getByTestId('roast-me-start')).toHaveStyle({ opacity: 0.5 });
  await pressStart();
  // The press stops before the task limit is consulted, so a missing photo costs no check.
  expect(mockLimit).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('roast-me-frame'));
  expect(props('singerSheet').visible).toBe(true);
  call('singerSheet', 'onConfirm', upload('p1'));
  expect(events('sonquo_app_roast_me_photo_select_1target')).toEqual([{ photo_source: 'upload' }]);
  expect(screen.getByTestId('roast-me-start')).toHaveStyle({ opacity: 1 });

  await pressStart();
  // A second press half a second later is inside the button's window, and the start is still under way.
  act(() => jest.advanceTimersByTime(500));
  await pressStart();
  // Counts limit checks and not just navigations: the second press must stop before any work is
  // repeated.
  expect(mockLimit).toHaveBeenCalledTimes(1);
  // With no server list the start carries the fallback style id. isCustom is the text 'true' and
  // not a boolean, and imageUrls is an empty string because only dual mode fills it.
  expect(pushed()).toEqual([
    {
      pathname: '/(generating)/generate-roast-me',
      params: {
        templateTitle: 'Roast Me',
        templateType: 'creative_roast',
        templateId: 'wanted',
        singers: JSON.stringify([{ imageUrl: 'file:///picked/p1.jpg', isCustom: 'true', singerId: null }]),
        imageUrls: '',
        roastLanguage: 'en',
      },
    },
  ]);
  const fields = { target_mode: 'single', language: 'en', templateType: 'creative_roast', templateTitle: 'Roast Me' };
  expect(events('sonquo_app_animate_start')).toEqual([fields]);
  expect(events('sonquo_app_roast_me_generation_start')).toEqual([fields]);
  const order = mockTrack.mock.calls.map(([event]) => event);
  // The general start event has to precede the one specific to this page.
  expect(order.indexOf('sonquo_app_animate_start')).toBeLessThan(order.indexOf('sonquo_app_roast_me_generation_start'));

  // Coming back focuses the page again: the button is live, the sheets closed.
  expect(screen.getByTestId('roast-me-start')).toBeDisabled();
  // The first start leaves the button disabled after navigating; focus is what brings it back,
  // with no time having to pass.
  act(() => mockFocus.run?.());
  expect(screen.getByTestId('roast-me-start')).not.toBeDisabled();
  expect(props('singerSheet').visible).toBe(false);
});

it('dual mode keeps the pair apart from the single photo and hands both pictures over, with the chosen style and language', async () => {
  mockStyles.data = { success: true, data: SERVER };
  renderScreen();
  fireEvent.press(screen.getByTestId('roast-me-tab-dual'));
  // Pressing the tab that is already active still sends its event, so two presses give two
  // entries.
  fireEvent.press(screen.getByTestId('roast-me-tab-dual'));
  expect(events('sonquo_app_roast_me_tab_switch')).toEqual([{ target_mode: 'dual' }, { target_mode: 'dual' }]);
  fireEvent.press(screen.getByTestId('roast-me-frame-1'));
  expect(props('singerSheet')).toMatchObject({ isDual: true, title: 'Select 2 Photos' });
  // One photo from each source, in frame order; the event names the source of each by position.
  call('singerSheet', 'onConfirm', [saved('a'), upload('b')]);
  expect(events('sonquo_app_roast_me_photo_select_2targets')).toEqual([{ photo_source_1: 'library', photo_source_2: 'upload' }]);

  // The single photo is held separately and was never chosen, so the start dims again. Returning
  // to dual finds both pictures still in their frames.
  fireEvent.press(screen.getByTestId('roast-me-tab-single'));
  expect(screen.getByTestId('roast-me-start')).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(screen.getByTestId('roast-me-tab-dual'));
  expect(screen.getByTestId('roast-me-frame-0-photo')).toBeTruthy();
  expect(screen.getByTestId('roast-me-frame-1-photo')).toBeTruthy();

  fireEvent.press(screen.getByTestId('roast-me-style-roast_comic'));
  fireEvent.press(screen.getByTestId('roast-me-language'));
  fireEvent.press(screen.getByTestId('roast-me-language-zh-TW'));
  expect(events('sonquo_app_roast_me_language_select')).toEqual([{ language: 'zh-TW' }]);

  await pressStart();
  const { params } = pushed()[0]!;
  expect(params.templateId).toBe('roast_comic');
  expect(params.roastLanguage).toBe('zh-TW');
  // Order matters: the entry for the first frame comes first, and the same order is repeated in
  // imageUrls.
  expect(JSON.parse(params.singers)).toEqual([
    { imageUrl: 'https://cdn/a.jpg', isCustom: 'false', singerId: 'a' },
    { imageUrl: 'file:///picked/b.jpg', isCustom: 'true', singerId: null },
  ]);
  expect(JSON.parse(params.imageUrls)).toEqual(['https://cdn/a.jpg', 'file:///picked/b.jpg']);
});

it('a fallback pick gives way when the server list arrives, and a server pick survives a refetch', () => {
  const view = renderScreen();
  fireEvent.press(screen.getByTestId('roast-me-style-retro'));
  expect(screen.getByTestId('roast-me-style-retro-check')).toBeTruthy();
  mockStyles.data = { success: true, data: SERVER };
  view.rerender(tree());
  // The fallback id picked earlier is not in the server list, so the selection moves to the list's
  // first style.
  expect(screen.getByTestId('roast-me-style-roast_mugshot-check')).toBeTruthy();
  fireEvent.press(screen.getByTestId('roast-me-style-roast_comic'));
  // Copies every style, so the objects are new while the ids stay the same. The pick must be kept
  // by id; holding on to the old object would lose it.
  mockStyles.data = { success: true, data: SERVER.map((s) => ({ ...s })) };
  view.rerender(tree());
  expect(screen.getByTestId('roast-me-style-roast_comic-check')).toBeTruthy();
  expect(screen.queryByTestId('roast-me-style-roast_mugshot-check')).toBeNull();
});

it('a style list already cached when the page opens is the selection at once, and a start sends its first style', async () => {
  mockStyles.data = { success: true, data: SERVER };
  // No rerender follows, so the selection must be right from the first render and not depend on
  // seeing the list change.
  renderScreen();
  expect(screen.getByTestId('roast-me-style-roast_mugshot-check')).toBeTruthy();
  fireEvent.press(screen.getByTestId('roast-me-frame'));
  call('singerSheet', 'onConfirm', saved('s1'));
  await pressStart();
  expect(pushed()[0]?.params.templateId).toBe('roast_mugshot');
});

it('20,000 styles keep the catalogue’s first ones and draw only the cards that fit, following the scroll', () => {
  mockStyles.data = { success: true, data: Array.from({ length: 20_000 }, (_, i) => ({ id: `s${i}`, title: `S${i}`, coverImageUrl: `https://cdn/${i}.jpg` })) };
  renderScreen();
  // The pattern ends right after the number, which leaves out the check and expand elements whose
  // ids begin the same way.
  const drawn = () => screen.queryAllByTestId(/^roast-me-style-s\d+$/).map((card) => card.props.testID as string);
  const row = screen.getByTestId('roast-me-styles');
  // Until a layout event arrives the row goes by the window's width, so the 390 used in the sums
  // is set here.
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } } });
  // 25 before the first card, then a card and a gap every 102: four cards in view and two spare.
  expect(drawn()).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6'].map((id) => `roast-me-style-${id}`));
  expect(screen.getByTestId('roast-me-style-s0-check')).toBeTruthy();
  // The offset is 25 + 2040 = 2065, where card 20 meets the left edge. The content width is that
  // of 24 cards, 50 + 2448 - 12 = 2486, so the 20,000 styles are expected to be cut to 24.
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 25 + 102 * 20, y: 0 }, contentSize: { width: 25 * 2 + 102 * 24 - 12, height: 150 }, layoutMeasurement: { width: 390, height: 150 } } });
  // Cards 20 to 23 are the rest of the catalogue, and 18 and 19 are the spares kept on the left.
  expect(drawn()).toEqual(['s18', 's19', 's20', 's21', 's22', 's23'].map((id) => `roast-me-style-${id}`));
  // Eighteen undrawn cards need 18 * 102 - 12 = 1824 points; the missing 12 is the gap the row
  // adds after the spacer. On the other side the last card is drawn, so no spacer follows.
  expect(screen.getByTestId('roast-me-styles-before').props.style).toEqual({ width: 18 * 102 - 12 });
  expect(screen.queryByTestId('roast-me-styles-after')).toBeNull();
});

it.each([
  ['the limit refuses', () => mockLimit.mockResolvedValue(false), []],
  ['the check fails', () => mockLimit.mockRejectedValue(new Error('Network request timed out')), ['Failed to check task limit']],
] as const)('%s: no navigation, and the button works again at once', async (_case, arrange, toasts) => {
  // Silences the log the failing case is expected to write, and lets the test check it. It is
  // restored at the end because clearing mocks would leave the spy in place.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  arrange();
  renderScreen();
  fireEvent.press(screen.getByTestId('roast-me-frame'));
  call('singerSheet', 'onConfirm', saved('s1'));
  await pressStart();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(showInfoToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  // Neither the clock nor focus has moved since the press, so the button is freed by the refusal
  // itself.
  expect(screen.getByTestId('roast-me-start')).not.toBeDisabled();
  // Start events belong to starts that pass the check; a refused or failed one must not be
  // counted.
  expect(events('sonquo_app_animate_start')).toEqual([]);
  if (toasts.length) expect(error).toHaveBeenCalledWith('Task limit check failed:', expect.any(Error));
  error.mockRestore();
});

it('back goes back, or to the explore tab when the page is the only one; share offers the Roast Me page', () => {
  renderScreen();
  fireEvent.press(screen.getByTestId('roast-me-back'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  mockRouter.canGoBack.mockReturnValue(false);
  fireEvent.press(screen.getByTestId('roast-me-back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore');
  fireEvent.press(screen.getByTestId('roast-me-share'));
  // Only the end of the address is checked, so the test does not depend on which host the app is
  // set up for.
  expect(props('share')).toMatchObject({ visible: true, shareContent: { title: 'Roast Me', url: expect.stringMatching(/\/roast-me$/) } });
  expect(props('share').title).toBeUndefined();
  expect(props('share').eventName).toBeUndefined();
});
