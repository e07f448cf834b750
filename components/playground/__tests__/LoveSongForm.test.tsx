/*
 * Drives the two-step love song form through its test ids, with the crop window and toasts
 * replaced by mocks. The tests cover what blocks a step, which values reach the generate handler,
 * how a cropped photo lives and dies, and when the page is asked to scroll. Timers are faked for
 * each test, so the one-second press window and the scroll delay pass only when a test advances
 * the clock. Rerendering through the tree helper keeps the form's state, which is how late options
 * and new photos are simulated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoveSongForm, type LoveSongFormProps } from '../LoveSongForm';
import type { LoveSongOptions } from '../loveSongRules';

/**
 * Holds the props of the crop window's latest render. The mock prefix matters: jest lifts
 * jest.mock calls above the imports and restricts which outer variables their factories may name.
 */
const mockCrop: { props: Record<string, unknown> } = { props: {} };
jest.mock('@/components/ui/crop/AvatarCropModal', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockCrop.props = props;
    return null;
  },
}));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));
/**
 * Fetches the same mock functions the form receives, so calls made inside it can be read here.
 */
const { showInfoToast, showSuccessToast } = jest.requireMock('@/components/ui/toast/globalToast') as Record<string, jest.Mock>;

/**
 * Two relationships are needed so that a test can move away from the preselected first one.
 * Languages are identified by code and name, the other lists by key and label.
 */
const OPTIONS: LoveSongOptions = {
  connection: [{ key: 'partner', label: 'Partner' }, { key: 'crush', label: 'Crush' }],
  musicStyle: [{ key: 'pop', label: 'Pop' }],
  voiceType: [{ key: 'male', label: 'Male' }],
  language: [{ code: 'ja', name: '日本語' }],
};
const SINGER = { id: 'c1', imageUrl: 'file:///picked.jpg' };
/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const handleGenerateNow = jest.fn(async () => undefined);
const onRequestScrollToY = jest.fn();
/**
 * Overrides are spread last, so they win over the defaults. Without any, the form has a photo and
 * a full set of options.
 */
const tree = (over: Partial<LoveSongFormProps> = {}) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <LoveSongForm singer={SINGER} onPressPhoto={jest.fn()} options={OPTIONS} handleGenerateNow={handleGenerateNow} onRequestScrollToY={onRequestScrollToY} {...over} />
  </SafeAreaProvider>
);
const toasts = () => showInfoToast.mock.calls.map(([text]) => text);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Works while the label renders as one string; split into several children it would come back as
 * an array.
 */
const stepLabel = () => screen.getByTestId('love-song-step').props.children;

/**
 * The asynchronous act and the extra promise turn let work that a press starts behind an await
 * settle before the next expectation.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the shared generate handler still returns
  // a promise in later tests.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('step one refuses with its toasts in order and keeps the step; a photo and a name move on', async () => {
  const view = render(tree({ singer: null }));
  await press('love-song-next');
  // One character over the limit of 50: the message and the 51/50 counter show while typing,
  // before Next is pressed.
  type('love-song-name', 'x'.repeat(51));
  expect(screen.getByText('50 characters max')).toBeTruthy();
  expect(screen.getByText('51/50')).toBeTruthy();
  // A rerender, not a new render: the overlong name must survive the photo's arrival for the next
  // refusal to be about its length.
  view.rerender(tree());
  act(() => jest.advanceTimersByTime(1000));
  await press('love-song-next');
  // Three spaces are within the length limit but count as no name.
  type('love-song-name', '   ');
  await press('love-song-next');
  expect(toasts()).toEqual(['Please upload a photo', '50 characters max', 'Please enter the name']);
  expect(stepLabel()).toBe('Step 1/2');
  type('love-song-name', 'Ann');
  await press('love-song-next');
  expect(stepLabel()).toBe('Step 2/2');
});

it('preselects the first relationship when the options arrive; Back and Next keep every value', async () => {
  // The form mounts before its options exist, so the preselection cannot rest on the first render
  // alone.
  const view = render(tree({ options: {} }));
  view.rerender(tree());
  expect(screen.getByTestId('love-song-connection-partner')).toBeChecked();
  fireEvent.press(screen.getByTestId('love-song-connection-crush'));
  type('love-song-name', 'Ann');
  await press('love-song-next');
  type('love-song-story', 'We met in spring');
  fireEvent.press(screen.getByTestId('love-song-advanced'));
  fireEvent.press(screen.getByTestId('love-song-style-pop'));
  fireEvent.press(screen.getByTestId('love-song-language-ja'));
  type('love-song-song-name', 'Spring');
  await press('love-song-back');
  expect(stepLabel()).toBe('Step 1/2');
  await press('love-song-next');
  await press('love-song-generate');
  // The relationship is the later pick, not the preselected one, and the untouched voice type goes
  // out as an empty string. The story and the advanced picks were made before going back, so their
  // presence shows that leaving step two does not reset it.
  expect(handleGenerateNow).toHaveBeenCalledWith({
    imageUrl: 'file:///picked.jpg',
    sendName: 'Ann',
    connection: 'crush',
    yourStory: 'We met in spring',
    musicStyle: 'pop',
    voiceType: '',
    language: 'ja',
    songName: 'Spring',
  });
});

it('step two checks the story and the song name; two presses within a second start once', async () => {
  render(tree());
  type('love-song-name', 'Ann');
  await press('love-song-next');
  await press('love-song-generate');
  expect(toasts()).toEqual(['Please enter the story']);
  // Moves past the one-second window opened by the refused press, so the next press on Generate
  // counts.
  act(() => jest.advanceTimersByTime(1000));
  // 4951 characters are close to the limit of 5000 but not over it, so the counter keeps its
  // normal colour; at 5001 it turns red.
  type('love-song-story', 'x'.repeat(4951));
  expect(screen.getByTestId('love-song-story-counter')).not.toHaveStyle({ color: '#FF3B30' });
  type('love-song-story', 'x'.repeat(5001));
  expect(screen.getByTestId('love-song-story-counter')).toHaveStyle({ color: '#FF3B30' });
  await press('love-song-generate');
  expect(toasts()[1]).toBe('5000 characters max');
  act(() => jest.advanceTimersByTime(1000));
  type('love-song-story', 'Our story');
  await press('love-song-generate');
  act(() => jest.advanceTimersByTime(500));
  await press('love-song-generate');
  // The handler's promise has already settled and isProcessing was never raised, so it is the
  // press window that holds back the second press, 500 ms after the first.
  expect(handleGenerateNow).toHaveBeenCalledTimes(1);
  expect(stepLabel()).toBe('Step 2/2');
});

/**
 * Needs a tree with a photo, which the default one has, because step one refuses to move on
 * without it.
 */
async function toStepTwo() {
  type('love-song-name', 'Ann');
  await press('love-song-next');
}

it('while the page starts, Generate shows its loading text and Back is off', async () => {
  // The flag does not hold up step one: Next still leads to step two, where both buttons are then
  // disabled.
  render(tree({ isProcessing: true }));
  await toStepTwo();
  expect(screen.getByText('Generating...')).toBeTruthy();
  expect(screen.getByTestId('love-song-back')).toBeDisabled();
  expect(screen.getByTestId('love-song-generate')).toBeDisabled();
});

it('crops the singer’s photo to a square; a newly confirmed photo replaces the crop', async () => {
  const view = render(tree());
  fireEvent.press(screen.getByTestId('love-song-photo-crop'));
  expect(mockCrop.props).toMatchObject({ visible: true, imageUri: 'file:///picked.jpg', cropShape: 'square' });
  act(() => (mockCrop.props.onConfirm as (uri: string) => void)('file:///cropped.png'));
  expect(showSuccessToast).toHaveBeenCalledWith('Image cropped successfully');
  // The source is an array because the image component hands its native view a list of sources,
  // even for a single one.
  expect(screen.getByTestId('love-song-photo-image')).toHaveProp('source', [{ uri: 'file:///cropped.png' }]);
  // A second crop starts again from the uncropped photo.
  act(() => (mockCrop.props.onClose as () => void)());
  fireEvent.press(screen.getByTestId('love-song-photo-crop'));
  expect(mockCrop.props.imageUri).toBe('file:///picked.jpg');
  // A new object with the same id and address is not a new photo, so the crop stays. Comparing by
  // object identity would lose it on an ordinary parent render.
  view.rerender(tree({ singer: { ...SINGER } }));
  expect(screen.getByTestId('love-song-photo-image')).toHaveProp('source', [{ uri: 'file:///cropped.png' }]);
  view.rerender(tree({ singer: { id: 'c2', imageUrl: 'file:///other.jpg' } }));
  expect(screen.getByTestId('love-song-photo-image')).toHaveProp('source', [{ uri: 'file:///other.jpg' }]);
});

it('opening Advanced asks the page to scroll to the box 320 ms later', async () => {
  render(tree());
  await toStepTwo();
  // Nothing is laid out in a test, so the box's position has to be supplied by hand before
  // Advanced is opened.
  fireEvent(screen.getByTestId('love-song-advanced-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 300, height: 80 } } });
  fireEvent.press(screen.getByTestId('love-song-advanced'));
  act(() => jest.advanceTimersByTime(319));
  expect(onRequestScrollToY).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The target is the box's y of 300 less 12, which leaves a little room above it.
  expect(onRequestScrollToY).toHaveBeenCalledWith(288);
  expect(screen.getByTestId('love-song-advanced-body')).toBeTruthy();
  fireEvent.press(screen.getByTestId('love-song-advanced'));
  act(() => jest.advanceTimersByTime(1000));
  // Closing the section asks for no scroll, even after the full delay has passed.
  expect(onRequestScrollToY).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Set Music Style, Voice Type & Language...')).toBeTruthy();
});
