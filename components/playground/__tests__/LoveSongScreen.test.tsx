/*
 * Tests the love song screen as the link between its children, the task limit check and the
 * router, not as a picture. The child components are replaced by stubs that draw nothing and
 * record their props, so a test acts by calling a recorded callback and then reads the props of
 * the next render. A start runs from the form's handler through the limit check to the tracking
 * events and the navigation. Focus is replayed by hand, because that is what ends the processing
 * state after a start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoveSongScreen } from '../LoveSongScreen';
import { EMPTY_LOVE_SONG_VALUES } from '../loveSongRules';

const mockProps: Record<string, Record<string, unknown>> = {};
/**
 * Builds a component that overwrites its entry on each render. It touches mockProps only when
 * rendered, which matters because the mock factories run while the imports load, before the
 * constants here are set.
 */
const stub = (name: string) => (props: Record<string, unknown>) => {
  mockProps[name] = props;
  return null;
};
jest.mock('@/components/singers/SingerSelectorSheet', () => ({ SingerSelectorSheet: stub('singerSheet') }));
jest.mock('@/components/ui/share/ShareModal', () => ({ __esModule: true, default: stub('share') }));
jest.mock('../PlaygroundGuideSheet', () => ({ LoveSongGuideSheet: stub('guide') }));
jest.mock('../LoveSongForm', () => ({ LoveSongForm: stub('form') }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));
const mockTrack = jest.fn();
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => mockTrack }));
/**
 * canGoBack answers false here, so the back button has to take the replace route to the explore
 * tab.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), replace: jest.fn() };
const mockFocus: { run?: () => void } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Keeps the latest focus callback for replay and runs the first one once after mounting, as the
  // first focus of a page would.
  useFocusEffect: (run: () => void) => {
    mockFocus.run = run;
    (require('react') as typeof import('react')).useEffect(() => run(), []);
  },
}));
const mockLimit = jest.fn();
jest.mock('@/hooks/useConcurrentTaskLimit', () => ({ useConcurrentTaskLimit: () => ({ checkConcurrentTaskLimit: mockLimit }) }));
const mockOptions: { answer?: unknown } = {};
// Hands out the same answer object until a test replaces it, which the identity check on the
// form's options relies on.
jest.mock('@/service/api', () => ({ $api: { useQuery: () => ({ data: mockOptions.answer, isLoading: false }) } }));

const { showInfoToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showInfoToast: jest.Mock };
/**
 * Looks the entry up at call time. Props kept in a variable across an act belong to the older
 * render.
 */
const props = (name: string) => mockProps[name] as Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoveSongScreen />
    </SafeAreaProvider>,
  );
/**
 * Fills the fields a test leaves out with the empty values and waits for the handler, so the limit
 * check has settled before the expectations run.
 */
const generate = (values: Record<string, string>) =>
  act(async () => {
    await (props('form').handleGenerateNow as (v: unknown) => Promise<void>)({ ...EMPTY_LOVE_SONG_VALUES, ...values });
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockOptions.answer = undefined;
  // Restored before each test because clearing mocks keeps implementations, and a refusing limit
  // would otherwise leak into later tests.
  mockLimit.mockResolvedValue(true);
});

it('without options the form gets empty lists; a start sends the events and the trimmed texts, and stays set until focus', async () => {
  renderScreen();
  expect(props('form').options).toEqual({});
  expect(props('singerSheet')).toMatchObject({ title: 'Select a Photo', enableVoiceSelection: false });
  fireEvent.press(screen.getByTestId('love-song-back-button'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore');

  act(() => (props('form').onPressPhoto as () => void)());
  expect(props('singerSheet').visible).toBe(true);
  // The sheet confirms with an array here and with a single object in the refusal tests; the
  // screen has to accept both.
  act(() => (props('singerSheet').onConfirm as (s: unknown) => void)([{ id: 's1', imageUrl: 'https://cdn/s1.jpg', isCustom: false }]));
  expect(props('form').singer).toMatchObject({ id: 's1' });

  // The padded texts must arrive trimmed, and the picture sent is the cropped one from the form's
  // values, not the singer's own address.
  await generate({ sendName: ' Ann ', yourStory: ' Spring \n', connection: 'partner', imageUrl: 'file:///cropped.png' });
  const fields = { target_mode: 'single', templateType: 'creative_lovesong', templateTitle: 'Love Song' };
  // Compares only the event name and fields, in order: the general start event comes before the
  // love song one. The title in the events differs from the templateTitle sent with the route.
  expect(mockTrack.mock.calls.map(([e, f]) => [e, f])).toEqual([
    ['sonquo_app_animate_start', fields],
    ['sonquo_app_love_song_generation_start', fields],
  ]);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(generating)/generate-love-song',
    params: expect.objectContaining({ templateId: 'love_song', templateTitle: 'AI Love Song', sendName: 'Ann', yourStory: 'Spring', imageUrl: 'file:///cropped.png', connection: 'partner' }),
  });
  // A successful start leaves the form processing after the handler has finished; only the
  // replayed focus releases it.
  expect(props('form').isProcessing).toBe(true);
  act(() => mockFocus.run?.());
  expect(props('form').isProcessing).toBe(false);
});

// A refusal shows no toast from this screen, while a failed check shows one. In both cases
// processing ends without a new focus, since the page never left.
it.each([
  ['the limit refuses', () => mockLimit.mockResolvedValue(false), []],
  ['the check fails', () => mockLimit.mockRejectedValue(new Error('offline')), ['Failed to check task limit']],
] as const)('%s: the form stays and the button is usable again', async (_case, arrange, toasts) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  arrange();
  renderScreen();
  act(() => (props('singerSheet').onConfirm as (s: unknown) => void)({ id: 'c1', imageUrl: 'file:///p.jpg', isCustom: true }));
  await generate({ sendName: 'Ann', yourStory: 'Story' });
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(props('form').isProcessing).toBe(false);
  expect(showInfoToast.mock.calls.map(([t]) => t)).toEqual(toasts);
  error.mockRestore();
});

it('a malformed options answer reaches the form checked, as one record while the answer stays', () => {
  // Of the three lists, a string and a number are dropped whole, and the array loses its null and
  // the entry without a key. One valid voice type remains.
  mockOptions.answer = { success: true, data: { connection: 'none', musicStyle: 7, voiceType: [null, { key: 'soft', label: 'Soft' }, { label: 'no key' }] } };
  const view = renderScreen();
  const first = props('form').options;
  expect(first).toEqual({ voiceType: [{ key: 'soft', label: 'Soft' }] });
  act(() => (props('form').onPressPhoto as () => void)());
  view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoveSongScreen />
    </SafeAreaProvider>,
  );
  // Checks identity, not equality: after a state change and a rerender the form must still get the
  // very same object, not a fresh copy of equal content.
  expect(props('form').options).toBe(first);
});
