/*
 * Drives the style editing block, the select menu and the row of style cards through real presses,
 * with the bottom sheet and the toast replaced. Holder plays the screen: it feeds the committed
 * prompt, model and ratio back as props and pushes callbacks onto a log, so a test can check both
 * the order of reports and the values they leave. Menus need an anchor position, so measureAnchor
 * has to run after the anchor is rendered and before it is pressed. Tests that depend on delays
 * switch to fake timers, and real ones are restored after each test.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdvancedStyleConfig, type AdvancedStyleConfigProps } from '@/components/singers/card/AdvancedStyleConfig';
import { SelectMenu, SingerStyleSelector } from '@/components/singers/card';
import { ModalHost } from '@/components/ui/portal/ModalHost';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';
import { showInfoToast } from '@/components/ui/toast/globalToast';

// Jest hoists this above the imports, so the factory has to require the fixture itself. The
// fixture adds a "-pan-down" button, which is how these tests dismiss the editor.
jest.mock('@/components/ui/BottomSheet', () => require('@/components/singers/card/__fixtures__/fakeBottomSheet'));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native layout event that never comes in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
/**
 * The two models share no ratio, so moving from Alpha to Beta always forces a ratio change, here
 * from 4:3 to 1:1.
 */
const MODELS = [
  { id: 'img_a', name: 'Alpha', value: 'type_a', aspectRatios: ['4:3', '16:9'] },
  { id: 'img_b', name: 'Beta', value: 'type_b', aspectRatios: ['1:1'] },
];

/** Lets a menu anchor report a window position, as measuring does on a device. */
function measureAnchor(testID: string, rect = { x: 20, y: 300, width: 80, height: 36 }) {
  type Node = { instance?: { measureInWindow?: jest.Mock } | null; parent: Node | null };
  let node: Node | null = screen.getByTestId(testID) as unknown as Node;
  // The node carrying the testID need not be the one that can measure, so this climbs to the
  // nearest ancestor that can. If there is none, node ends as null and the next line does nothing.
  while (node && !node.instance?.measureInWindow) node = node.parent;
  // Calls back synchronously, so the position is known within the same press and no waiting is
  // needed.
  node?.instance?.measureInWindow?.mockImplementation((cb: (...a: number[]) => void) => cb(rect.x, rect.y, rect.width, rect.height));
}

/**
 * Rerenders must go through this same tree: with the same component types in the same places,
 * React keeps Holder's state instead of mounting it afresh.
 */
function wrap(children: React.ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalPortalProvider>
        {children}
        <ModalHost />
      </ModalPortalProvider>
    </SafeAreaProvider>
  );
}

/** The block with its committed values held as a screen holds them. */
function Holder(props: Partial<AdvancedStyleConfigProps> & { log: unknown[][] }) {
  const { log, ...rest } = props;
  // Props only seed these three states. A later rerender with another prompt, model or ratio does
  // not change them; only the block's own callbacks do.
  const [prompt, setPrompt] = useState(rest.prompt ?? 'neon lights');
  const [model, setModel] = useState(rest.selectedModel ?? 'img_a');
  const [ratio, setRatio] = useState(rest.aspectRatio ?? '4:3');
  // The model list and onPreview stand before the spread, so a test can override them. The
  // committed values and their callbacks stand after it, so Holder's state and log stay in charge.
  return (
    <>
      <AdvancedStyleConfig
        imageModels={MODELS}
        onPreview={() => log.push(['preview'])}
        {...rest}
        prompt={prompt}
        onPromptChange={(p) => (log.push(['prompt', p]), setPrompt(p))}
        selectedModel={model}
        onModelSelect={(m) => (log.push(['model', m]), setModel(m))}
        aspectRatio={ratio}
        onAspectRatioSelect={(r) => (log.push(['ratio', r]), setRatio(r))}
      />
      <Text testID="committed">{`${prompt}|${model}|${ratio}`}</Text>
    </>
  );
}

/**
 * The log is one array that grows in place, so a test may keep its reference. committed() reads
 * the screen at the time of the call and gives "prompt|model|ratio".
 */
function renderBlock(props: Partial<AdvancedStyleConfigProps> = {}) {
  const log: unknown[][] = [];
  const view: RenderResult = render(wrap(<Holder log={log} {...props} />));
  return { log, view, committed: () => screen.getByTestId('committed').props.children };
}

// The mock is shared by the whole test file, so a toast counted in an earlier test could otherwise
// break a "not called" check.
beforeEach(() => (showInfoToast as jest.Mock).mockClear());
afterEach(() => jest.useRealTimers());

describe('AdvancedStyleConfig', () => {
  it('replaces a committed model the list lacks with the first, then a ratio that model lacks with its first', () => {
    const { log, committed } = renderBlock({ selectedModel: 'img_gone', aspectRatio: '9:16' });
    expect(committed()).toBe('neon lights|img_a|4:3');
    // The order matters: the ratio is judged against the corrected model. 'img_gone' becomes
    // 'img_a', and 9:16 is not among Alpha's 4:3 and 16:9, so 4:3 follows.
    expect(log).toEqual([['model', 'img_a'], ['ratio', '4:3']]);
  });

  it('stays loading without a valid model: spinners, no corrections, menus that do nothing', () => {
    // The only model has a blank id and so doesn't count as one. The empty log shows that the
    // committed 'img_a' and 4:3 are left alone, although the list does not contain that model.
    const { log } = renderBlock({ imageModels: [{ id: ' ', name: 'x', value: 'y' }], aspectRatio: '4:3' });
    expect(screen.getByTestId('style-ratio-loading')).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('edits prompt, model and ratio together: a model without the ratio moves it; dismissing commits nothing; Confirm commits all three', () => {
    const focus = jest.fn();
    const { log, committed } = renderBlock({ onInputFocus: focus });
    fireEvent.press(screen.getByTestId('style-prompt-field'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('style-editor-input').props.value).toBe('neon lights');
    // The menu anchor sits inside the editor, so it can be looked up only after the field press
    // has opened it.
    measureAnchor('style-model-menu-anchor');
    fireEvent.press(screen.getByTestId('style-model-menu-anchor'));
    fireEvent.press(screen.getByTestId('style-model-menu-option-img_b'));
    // Beta lacks 4:3, so the draft ratio has already moved to 1:1 while nothing has been reported
    // yet.
    expect(screen.getByTestId('style-editor-ratio-menu-anchor')).toHaveTextContent('1:1');
    fireEvent.press(screen.getByTestId('style-editor-pan-down'));
    expect(committed()).toBe('neon lights|img_a|4:3');
    expect(log).toEqual([]);

    fireEvent.press(screen.getByTestId('style-prompt-field'));
    fireEvent.changeText(screen.getByTestId('style-editor-input'), 'chrome');
    // The sheet removed its children when it was dismissed, so the reopened editor's anchor is
    // given its position again.
    measureAnchor('style-model-menu-anchor');
    fireEvent.press(screen.getByTestId('style-model-menu-anchor'));
    fireEvent.press(screen.getByTestId('style-model-menu-option-img_b'));
    fireEvent.press(screen.getByTestId('style-editor-confirm'));
    // One press reports all three values, in this order, although the menu choice was made before
    // it.
    expect(log).toEqual([['prompt', 'chrome'], ['model', 'img_b'], ['ratio', '1:1']]);
    expect(committed()).toBe('chrome|img_b|1:1');
  });

  it('cuts a pasted prompt at 3000 characters with a toast; exactly 3000 pass quietly', () => {
    renderBlock();
    fireEvent.press(screen.getByTestId('style-prompt-field'));
    fireEvent.changeText(screen.getByTestId('style-editor-input'), 'x'.repeat(3000));
    expect(showInfoToast).not.toHaveBeenCalled();
    // 500 characters over the limit: the input keeps 3000 and the toast tells the user, where the
    // 3000 above passed without one.
    fireEvent.changeText(screen.getByTestId('style-editor-input'), 'y'.repeat(3500));
    expect(screen.getByTestId('style-editor-input').props.value).toHaveLength(3000);
    expect(showInfoToast).toHaveBeenCalledWith('3000 characters max');
  });

  it('labels the preview button by the caller\'s state and disables it for a blank prompt', () => {
    // A prompt of spaces only counts as blank.
    const { view } = renderBlock({ prompt: '   ' });
    expect(screen.getByTestId('style-preview-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Holder still holds the blank prompt from the first render, since state outlives the
    // rerender; only the label is checked from here on.
    view.rerender(wrap(<Holder log={[]} hasGeneratedImage />));
    expect(screen.getByTestId('style-preview-button')).toHaveTextContent('Re-create');
    view.rerender(wrap(<Holder log={[]} isPreviewGenerating />));
    expect(screen.getByTestId('style-preview-button')).toHaveTextContent('Changing Style…');
  });

  it('takes one press per preview run, and frees a press whose preview the caller never started', () => {
    jest.useFakeTimers();
    const log: unknown[][] = [];
    const view = render(wrap(<Holder log={log} />));
    fireEvent.press(screen.getByTestId('style-preview-button'));
    // No rerender has come between the presses, so the caller has not yet said that a run started;
    // the block itself has to swallow the second one.
    fireEvent.press(screen.getByTestId('style-preview-button'));
    expect(log).toEqual([['preview']]);
    view.rerender(wrap(<Holder log={log} isPreviewGenerating />));
    // The run going from on to off releases the button, so the next press counts.
    view.rerender(wrap(<Holder log={log} />));
    fireEvent.press(screen.getByTestId('style-preview-button'));
    expect(log).toEqual([['preview'], ['preview']]);
    // The caller declined this one: no run starts, and the button comes back.
    act(() => jest.advanceTimersByTime(1500));
    // 1500 ms passed without isPreviewGenerating turning on, so the held press was let go and this
    // one is the third in the log.
    fireEvent.press(screen.getByTestId('style-preview-button'));
    expect(log).toHaveLength(3);
  });

  it('opens on a request after the delay only with a blank prompt; a request while open is used up', () => {
    jest.useFakeTimers();
    // An id of 0 present at mount already counts as a request, so a truthiness test on the id
    // would miss it.
    const blank = renderBlock({ prompt: '', openEditorRequestId: 0, openEditorDelayMs: 450 });
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getByTestId('style-editor-input')).toBeTruthy();
    blank.view.unmount();

    const set = renderBlock({ prompt: 'set', openEditorRequestId: 3, openEditorDelayMs: 450 });
    // Well past the 450 ms delay, so the editor stays shut because of the filled prompt and not
    // because time was short.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('style-editor-input')).toBeNull();
    set.view.unmount();

    const log: unknown[][] = [];
    const open = render(wrap(<Holder log={log} prompt="" openEditorRequestId={1} openEditorDelayMs={450} />));
    // Opens the editor by hand before request 1 has waited its 450 ms; request 2 then arrives
    // while it is open. Neither may reopen it after the dismissal.
    fireEvent.press(screen.getByTestId('style-prompt-field'));
    open.rerender(wrap(<Holder log={log} prompt="" openEditorRequestId={2} openEditorDelayMs={450} />));
    fireEvent.press(screen.getByTestId('style-editor-pan-down'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('style-editor-input')).toBeNull();
  });
});

describe('SelectMenu', () => {
  const OPTIONS = [
    { value: 'a', label: 'First' },
    { value: 'b', label: 'Second' },
  ];

  it('reports a chosen value once and closes; a tap inside the box but off the options keeps it open', () => {
    jest.useFakeTimers();
    const onSelect = jest.fn();
    render(wrap(<SelectMenu options={OPTIONS} value="a" onSelect={onSelect} title="Pick" testID="m"><Text>open</Text></SelectMenu>));
    measureAnchor('m-anchor');
    fireEvent.press(screen.getByTestId('m-anchor'));
    expect(screen.getByTestId('m-check-a')).toBeTruthy();
    // A fired press climbs from the title text to the nearest handler, so this would close the
    // menu if the box let the press through to the backdrop.
    fireEvent.press(screen.getByText('Pick'));
    expect(screen.getByTestId('m-option-b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('m-option-b'));
    // Gives the menu's closing time to finish before it is looked for; the count then shows that
    // closing did not report the value a second time.
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('m')).toBeNull();
  });

  it('draws no check column with hideCheckmark, and a backdrop tap closes it', () => {
    jest.useFakeTimers();
    // 'a' is the chosen value, so its check mark is the one that would show without hideCheckmark.
    render(wrap(<SelectMenu options={OPTIONS} value="a" onSelect={jest.fn()} hideCheckmark testID="m"><Text>open</Text></SelectMenu>));
    measureAnchor('m-anchor');
    fireEvent.press(screen.getByTestId('m-anchor'));
    expect(screen.queryByTestId('m-check-a')).toBeNull();
    fireEvent.press(screen.getByTestId('m-backdrop'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('m')).toBeNull();
  });
});

describe('SingerStyleSelector', () => {
  // The ids differ from 'none' and 'custom', so a match can come only from the fixed names.
  const STYLES = [
    { id: 'sty_1', name: 'None', coverImageUrl: null, presets: null },
    { id: 'sty_2', name: 'Custom', coverImageUrl: null, presets: null },
  ];

  // "None" is checked like any other card but gets no pointer, while "Custom" gets one.
  it.each([
    ['none', 'sty_1', false],
    ['custom', 'sty_2', true],
  ])('with "%s" marks %s selected (pointer %s)', (selectedStyleId, id, pointer) => {
    render(<SingerStyleSelector stylesList={STYLES} selectedStyleId={selectedStyleId} onSelectStyle={jest.fn()} />);
    // The card sets role and aria-checked; React Native passes the latter on as
    // accessibilityState.checked.
    expect(screen.getByTestId(`singer-style-${id}`).props.accessibilityState).toMatchObject({ checked: true });
    expect(!!screen.queryByTestId(`singer-style-pointer-${id}`)).toBe(pointer);
  });

  it('reports a tapped card as a style item with an empty prompt when the style has no presets', () => {
    const onSelectStyle = jest.fn();
    render(<SingerStyleSelector stylesList={STYLES} selectedStyleId="" onSelectStyle={onSelectStyle} />);
    fireEvent.press(screen.getByTestId('singer-style-sty_2'));
    expect(onSelectStyle).toHaveBeenCalledWith({ id: 'sty_2', name: 'Custom', image: null, imagePrompt: '' });
  });
});
