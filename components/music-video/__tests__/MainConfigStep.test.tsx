/*
 * Renders MainConfigStep inside a safe-area provider and checks what it reports through its
 * callbacks, what it hands to the singer card and when it scrolls. The kit sheet and the singer
 * card are mocks that store what they are given in mockSheet and mockCard, so a test can call
 * those stored callbacks itself. renderForm supplies a full set of props with fresh mock
 * callbacks, and a test overrides just the props it is about. A test has to render first, because
 * closeSheet and mockCard.props depend on what the latest render stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SceneVideoModel } from '@/types/aiScenes';

import { MainConfigStep, type MainConfigStepProps } from '../MainConfigStep';

// A string in place of the component renders as a plain element of that name, so no icon font has
// to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Each useRouter call returns new mocks, so router calls made by the form cannot be checked from
// here.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));
// The kit sheet as a plain box; the test reports its close, which the real one does after sliding away.
const mockSheet = { onClose: null as null | (() => void) };
// Jest lifts this call above the imports and accepts outside variables in the factory only when
// their names start with "mock". mockSheet is read at render time, when it has long been assigned.
jest.mock('@/components/ui/BottomSheet', () => ({
  BottomSheet: (props: { open: boolean; onClose?: () => void; children?: unknown; testID?: string }) => {
    // Filtering by testID keeps any other sheet on the form from overwriting the close callback of
    // the model sheet.
    if (props.testID === 'video-model-sheet') mockSheet.onClose = props.onClose ?? null;
    // Drawn closed too, as the real sheet keeps its rows while it slides away.
    return props.children as never;
  },
}));

// The singer card has its own tests; here it only shows what the form hands it.
const mockCard = { props: {} as Record<string, unknown> };
jest.mock('@/components/singers/card', () => ({
  SingerSelectionSection: (props: Record<string, unknown>) => {
    mockCard.props = props;
    return null;
  },
}));

/**
 * requireMock returns the same module object the form imports, so this is the very mock the form
 * calls.
 */
const { showInfoToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showInfoToast: jest.Mock };

const model = (id: string, name: string): SceneVideoModel => ({ id, name, value: id, iconUrl: '', description: '', createdAt: 't', updatedAt: 't' });
/**
 * Sixteen characters, long enough for the button to shorten it to its first four and last four:
 * "Stag" + "..." + " 2.0".
 */
const stage = model('vid_stage', 'Stage Motion 2.0');
const omni = model('vid_omni', 'Omnihuman 1.5');
const singer = { id: 's1', imageUrl: 'https://i/1.jpg' };

/**
 * The overrides are spread last, so they win over the defaults. rerenderWith starts from the props
 * of the first render each time: changes from an earlier rerender are not carried along, while the
 * mock callbacks stay the same objects and keep their counts.
 */
function renderForm(props: Partial<MainConfigStepProps> = {}) {
  const all: MainConfigStepProps = {
    pageTitle: 'Sing It Live',
    pageType: '',
    onBack: jest.fn(),
    videoModels: [stage, omni],
    generationMode: '',
    onGenerationModeChange: jest.fn(),
    musicTitle: 'Night Drive',
    coverImg: '',
    audioSource: '',
    trimStart: 0,
    trimDuration: 0,
    onEditClip: jest.fn(),
    onAddSongPress: jest.fn(),
    onDeleteClip: jest.fn(),
    selectedSinger: singer,
    onSelectSinger: jest.fn(),
    selectedVoice: null,
    onVoiceChange: jest.fn(),
    stylesList: [],
    singerStyle: null,
    onStyleChange: jest.fn(),
    customPrompt: '',
    onPromptChange: jest.fn(),
    customPromptEditorRequestId: 0,
    imageModels: [],
    selectedModel: '',
    onModelSelect: jest.fn(),
    aspectRatio: '4:3',
    onAspectRatioSelect: jest.fn(),
    isPreviewGenerating: false,
    previewProgress: 0,
    onCancelPreview: jest.fn(),
    storyboardPrompt: '',
    onStoryboardPromptChange: jest.fn(),
    storyboardAspectRatio: '16:9',
    onStoryboardAspectRatioSelect: jest.fn(),
    storyboardAspectRatioOptions: [],
    storyboardVideoQualityOptions: [],
    storyboardQualityId: '540p',
    onStoryboardQualitySelect: jest.fn(),
    isGenerating: false,
    onGenerate: jest.fn(),
    ...props,
  };
  const view = render(<MainConfigStep {...all} />, { wrapper: Phone });
  return { ...view, props: all, rerenderWith: (next: Partial<MainConfigStepProps>) => view.rerender(<MainConfigStep {...all} {...next} />) };
}

/**
 * With initial metrics the provider can draw its children at once; otherwise it waits for a native
 * measurement, which does not arrive in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const Phone = ({ children }: { children: React.ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

/**
 * Runs the captured close inside act, so state updates caused by it are applied before the next
 * line. If no model sheet has been rendered, the optional call quietly does nothing.
 */
const closeSheet = () => act(() => mockSheet.onClose?.());

// The toast mock and mockSheet live for the whole module, unlike the callbacks from renderForm, so
// their state has to be cleared between tests.
beforeEach(() => {
  showInfoToast.mockClear();
  mockSheet.onClose = null;
});

describe('video model choice', () => {
  it('shows the first model as current while none is chosen, and hands it over once the sheet has closed', () => {
    const { props } = renderForm();
    expect(screen.getByTestId('mv-model-name')).toHaveTextContent('Stag... 2.0');
    fireEvent.press(screen.getByTestId('mv-model-button'));
    fireEvent.press(screen.getByTestId('video-model-row-0'));
    // A tap only notes the choice. It is reported from the sheet's close, so this check must stand
    // before closeSheet.
    expect(props.onGenerationModeChange).not.toHaveBeenCalled();
    closeSheet();
    expect(props.onGenerationModeChange).toHaveBeenCalledWith('vid_stage');
  });

  // Three cases run on one form: a tap on the current row, a close without any tap, and a tap on
  // another row followed by one on the current row. In the last case the final tap wins, and as it
  // equals generationMode there is nothing to report.
  it('calls nothing for the current model, for a dismissal, or when the last tap before closing is the current one', () => {
    const { props } = renderForm({ generationMode: 'vid_stage' });
    fireEvent.press(screen.getByTestId('mv-model-button'));
    fireEvent.press(screen.getByTestId('video-model-row-0'));
    closeSheet();
    // A second close with no tap in between stands for a dismissal; it also shows that an earlier
    // tap is not replayed.
    closeSheet();
    // The rows stay in place while the sheet slides away: a second tap can still land.
    fireEvent.press(screen.getByTestId('video-model-row-1'));
    fireEvent.press(screen.getByTestId('video-model-row-0'));
    closeSheet();
    expect(props.onGenerationModeChange).not.toHaveBeenCalled();
  });

  it('has no model button with a single model', () => {
    renderForm({ videoModels: [stage] });
    expect(screen.queryByTestId('mv-model-button')).toBeNull();
    expect(screen.getByTestId('mv-generate')).toBeTruthy();
  });
});

describe('Generate', () => {
  // Both presses go to the same onGenerate mock, so the first check proves that the call seen at
  // the end came from the press after the singer list arrived.
  it('takes no presses without a singer, and counts a list of one as chosen', () => {
    const { props, rerenderWith } = renderForm({ selectedSinger: null });
    fireEvent.press(screen.getByTestId('mv-generate'));
    expect(props.onGenerate).not.toHaveBeenCalled();
    rerenderWith({ selectedSinger: [singer] });
    fireEvent.press(screen.getByTestId('mv-generate'));
    expect(props.onGenerate).toHaveBeenCalledWith({ storyboardPrompt: '' });
  });

  // The limit is inclusive and belongs to the storyboard route: 3000 characters pass, 3001 are
  // refused, and 5000 pass on another route.
  it.each([
    ['mv_storyboard', 3000, true],
    ['mv_storyboard', 3001, false],
    ['mv_sing', 5000, true],
  ])('on %p with a %p character prompt generates: %p', (pageType, length, generates) => {
    const prompt = 'x'.repeat(length);
    const { props } = renderForm({ pageType, storyboardPrompt: prompt });
    fireEvent.press(screen.getByTestId('mv-generate'));
    expect(props.onGenerate).toHaveBeenCalledTimes(generates ? 1 : 0);
    // Generating and the toast exclude each other: a refused press must show exactly one message,
    // and an accepted one none.
    expect(showInfoToast).toHaveBeenCalledTimes(generates ? 0 : 1);
    if (!generates) expect(showInfoToast).toHaveBeenCalledWith('3000 characters max');
  });

  // The parent's callback is a mock, so the storyboardPrompt prop stays at "old story", nine
  // characters long. The refusal can therefore only come from measuring the text typed into the
  // input.
  it('hands over the prompt being typed when the input still has focus, and checks its length', () => {
    const { props } = renderForm({ pageType: 'mv_storyboard', storyboardPrompt: 'old story' });
    fireEvent.press(screen.getByTestId('mv-advanced-toggle'));
    fireEvent.changeText(screen.getByTestId('mv-storyboard-prompt'), 'x'.repeat(3001));
    fireEvent.press(screen.getByTestId('mv-generate'));
    expect(props.onGenerate).not.toHaveBeenCalled();
    expect(showInfoToast).toHaveBeenCalledWith('3000 characters max');
    // The typed text still reaches the parent although generating was refused, so nothing the user
    // wrote is lost.
    expect(props.onStoryboardPromptChange).toHaveBeenLastCalledWith('x'.repeat(3001));
  });

  // The new text has to travel as an argument of onGenerate, because the prop still holds "old
  // story" when the button is pressed.
  it('hands over a typed prompt within the limit with the press', () => {
    const { props } = renderForm({ pageType: 'mv_storyboard', storyboardPrompt: 'old story' });
    fireEvent.press(screen.getByTestId('mv-advanced-toggle'));
    fireEvent.changeText(screen.getByTestId('mv-storyboard-prompt'), 'new story');
    fireEvent.press(screen.getByTestId('mv-generate'));
    expect(props.onGenerate).toHaveBeenCalledWith({ storyboardPrompt: 'new story' });
    expect(props.onStoryboardPromptChange).toHaveBeenCalledWith('new story');
  });
});

describe('route texts and options', () => {
  it('shows the default texts, without storyboard options, on a scene without a route name', () => {
    renderForm({ pageType: '', selectedSinger: null });
    expect(mockCard.props).toMatchObject({ title: 'Select a Singer', placeholderText: 'Image with a Human Face', enableVoiceSelection: true, isPet: false });
    expect(screen.queryByTestId('mv-advanced-options')).toBeNull();
  });

  it('shows the storyboard texts and options, and selects an offered quality', () => {
    const { props } = renderForm({ pageType: 'mv_storyboard', storyboardVideoQualityOptions: [{ value: '720p' }, { value: '1080p' }], storyboardQualityId: '540p' });
    expect(mockCard.props).toMatchObject({ title: 'Reference Character', placeholderText: 'Upload a clear main subject', enableVoiceSelection: false });
    expect(screen.getByText('Lyrics-only songs - visuals follow the lyrics')).toBeTruthy();
    expect(screen.getByTestId('mv-advanced-options')).toBeTruthy();
    // No press is needed: "540p" is not among the offered values, so rendering alone reports the
    // first offered one, "720p".
    expect(props.onStoryboardQualitySelect).toHaveBeenCalledWith('720p');
  });

  // The card works with its own item shape, with image and imagePrompt. The form must answer with
  // the matching entry of stylesList, and passing the card's item straight through would fail the
  // comparison.
  it('names the pet texts and glyph on a pet scene, and hands the card\'s style back as the scene\'s style', () => {
    const neon = { id: 'neon', name: 'Neon', coverImageUrl: null, presets: null };
    const { props } = renderForm({ pageType: 'mv_pet', stylesList: [neon] });
    expect(mockCard.props).toMatchObject({ title: 'Select a Pet Singer', placeholderText: 'Image with a Pet', isPet: true });
    act(() => (mockCard.props.onStyleChange as (item: object) => void)({ id: 'neon', name: 'Neon', image: null, imagePrompt: '' }));
    expect(props.onStyleChange).toHaveBeenCalledWith(neon);
  });

  // With an empty list there is no first quality to fall back on, so the stored "540p" is left as
  // it is.
  it('leaves the quality alone without offered qualities', () => {
    const { props } = renderForm({ pageType: 'mv_storyboard' });
    expect(props.onStoryboardQualitySelect).not.toHaveBeenCalled();
  });
});

describe('scroll requests', () => {
  // The scroll methods are treated as mocks on the prototype, shared by every ScrollView. Calls
  // add up across tests, so beforeEach clears them.
  const scroller = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };
  const askCard = () => act(() => (mockCard.props.onRequestScrollToBottom as () => void)());

  // Fake timers have to be in place before the form renders, so that the delays it starts can be
  // stepped by hand.
  beforeEach(() => {
    jest.useFakeTimers();
    scroller.scrollTo.mockClear();
    scroller.scrollToEnd.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('brings the singer section to 12 px below the header on a storyboard scene with the options open', () => {
    renderForm({ pageType: 'mv_storyboard' });
    fireEvent.press(screen.getByTestId('mv-advanced-toggle'));
    // Opening the options scrolls to the end by itself. Letting that finish first keeps it apart
    // from the scroll the card asks for.
    act(() => jest.advanceTimersByTime(280));
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
    // No layout is measured in a test, so the section's position is sent by hand. With y at 300
    // and a gap of 12, the target is 288.
    fireEvent(screen.getByTestId('mv-singer-section'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 358, height: 400 } } });
    askCard();
    // Nothing may happen at 119 ms and the scroll must come with the next one, which pins the
    // delay to 120 ms.
    act(() => jest.advanceTimersByTime(119));
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 288, animated: true });
  });

  // Scrolling to the section needs both the storyboard route and a known layout. Each row lacks
  // one of the two and so ends at the bottom.
  it.each([
    ['another scene', 'mv_sing', true],
    ['a storyboard scene whose section is not laid out yet', 'mv_storyboard', false],
  ])('scrolls to the end on %s', (_, pageType, layout) => {
    renderForm({ pageType });
    if (pageType === 'mv_storyboard') fireEvent.press(screen.getByTestId('mv-advanced-toggle'));
    if (layout) fireEvent(screen.getByTestId('mv-singer-section'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 358, height: 400 } } });
    act(() => jest.advanceTimersByTime(300));
    // Drops the scroll caused by opening the options, so the single call counted below is the one
    // the card requested.
    scroller.scrollToEnd.mockClear();
    askCard();
    act(() => jest.advanceTimersByTime(120));
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
  });
});
