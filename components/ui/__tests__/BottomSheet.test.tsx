/*
 * Checks the BottomSheet wrapper against a fake of the toolkit's sheet, so no real animation or
 * gesture runs. The fake writes its latest props, a count of presents and the dismiss configs into
 * the shared mockSheet object; tests read these, or call the captured props to act as the toolkit.
 * A dismiss call is merely recorded, so a test that needs a finished dismissal must play it with
 * sheetGone. The suites cover the open flag, the configuration handed down and what a screen
 * reader is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from '@/components/ui/BottomSheet';
import { ensureLanguageTable, i18n } from '@/locales';

// A thin fake of the toolkit sheet: it records present/dismiss and lets the test play the toolkit's
// callbacks (the sheet having gone, a movement starting).
const mockSheet: {
  /**
   * The props of the latest commit, so a callback taken from here belongs to the newest render.
   */
  props: Record<string, any>;
  presents: number;
  /**
   * One entry per dismiss call, undefined when no config was given, so a single comparison checks
   * both the number of calls and their configs.
   */
  dismisses: unknown[];
  hide: () => void;
} = { props: {}, presents: 0, dismisses: [], hide: () => {} };

// Jest hoists this call above the imports, and the factory may refer to outer variables only if
// their names begin with "mock". mockSheet is touched when the fake renders or is called, by which
// time it is initialised.
jest.mock('@gorhom/bottom-sheet', () => {
   
  const React = require('react') as typeof import('react');
  const { ScrollView, View } = require('react-native') as typeof import('react-native');
   
  const BottomSheetModal = React.forwardRef(function FakeSheet(props: Record<string, any>, ref) {
    const [shown, setShown] = React.useState(false);
    // Without a dependency list this runs after every commit, and as a layout effect it has run
    // before render or rerender returns to the test.
    React.useLayoutEffect(() => {
      mockSheet.props = props;
      mockSheet.hide = () => setShown(false);
    });
    React.useImperativeHandle(ref, () => ({
      present: () => {
        mockSheet.presents += 1;
        setShown(true);
      },
      // Leaves the children drawn, as they would be during a closing animation. That lets a test
      // look at the time between the request to close and the sheet being gone.
      dismiss: (config: unknown) => {
        mockSheet.dismisses.push(config);
      },
    }));
    // Nothing is drawn before present is called, so finding the content proves that the sheet was
    // presented.
    return shown ? <>{props.children}</> : null;
  });
  return {
    __esModule: true,
    BottomSheetModal,
    // The kit's own handle (a plain view), so its defaults show where the sheet leaves them.
    BottomSheetHandle: jest.requireActual('@gorhom/bottom-sheet/src/components/bottomSheetHandle/BottomSheetHandle').default,
    BottomSheetBackdrop: (p: object) => <View testID="toolkit-backdrop" {...p} />,
    BottomSheetScrollView: (p: object) => <ScrollView testID="sheet-scroll" {...p} />,
    // The test id comes after the spread here, so it wins over one passed in; in the backdrop and
    // the scroll view above, a passed id would win.
    BottomSheetView: (p: object) => <View {...p} testID="sheet-fixed" />,
  };
});

/** The toolkit finishing a dismissal, whatever started it. */
function sheetGone() {
  // Hides the content before reporting the dismissal, and does both inside one act so the
  // resulting state updates are flushed before the test goes on.
  act(() => {
    mockSheet.hide();
    mockSheet.props.onDismiss?.();
  });
}

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native measurement arrives in a test. The bottom inset of 34 is the padding the footer test
 * expects.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 34, left: 0, right: 0 } };

/**
 * The label is fixed and left out of the accepted props, so a test about the sheet's name has to
 * draw BottomSheet itself.
 */
function Sheet(props: Omit<BottomSheetProps, 'label' | 'accessibilityLabelledBy'>): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet title="Pick" label="Pick" {...props}>
        <Text>content</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
}

// mockSheet lives as long as the module, so counts from one test would otherwise leak into the
// next.
beforeEach(() => {
  mockSheet.presents = 0;
  mockSheet.dismisses = [];
});

describe('BottomSheet follows its open flag', () => {
  it('presents at once when drawn open, and nothing when open is absent until the handle opens it', () => {
    const { unmount } = render(<Sheet open />);
    expect(mockSheet.presents).toBe(1);
    expect(screen.getByText('content')).toBeTruthy();
    unmount();

    // The first sheet already counted one present; starting from zero shows that the second one
    // adds nothing by itself.
    mockSheet.presents = 0;
    const handle = createRef<BottomSheetHandle>();
    render(<Sheet sheetRef={handle} />);
    expect(mockSheet.presents).toBe(0);
    act(() => handle.current?.open());
    expect(mockSheet.presents).toBe(1);
  });

  it.each([
    { name: 'toolkit animation without a duration', duration: undefined, config: undefined },
    { name: 'the given duration', duration: 200, config: { duration: 200 } },
  ])('dismisses through open, the handle and the close control with $name', ({ duration, config }) => {
    const onClose = jest.fn();
    const handle = createRef<BottomSheetHandle>();
    const { rerender } = render(<Sheet open onClose={onClose} dismissDurationMs={duration} sheetRef={handle} />);

    rerender(<Sheet open={false} onClose={onClose} dismissDurationMs={duration} sheetRef={handle} />);
    expect(mockSheet.dismisses).toEqual([config]);
    // Asking for the dismissal is not enough: onClose waits until the toolkit reports the sheet
    // gone.
    expect(onClose).not.toHaveBeenCalled();
    sheetGone();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The fake keeps its content after a dismiss call, so the close control and the handle can
    // both be tried in this one opening. With the earlier change of the flag that makes three
    // recorded configs.
    rerender(<Sheet open onClose={onClose} dismissDurationMs={duration} sheetRef={handle} />);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    act(() => handle.current?.close());
    expect(mockSheet.dismisses).toEqual([config, config, config]);
  });

  it('calls onClose once per dismissal by a drag or backdrop tap, and stays closed while open stays true', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet open onClose={onClose} />);
    // No dismiss call comes first, just as when the toolkit closes the sheet itself after a drag.
    sheetGone();
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<Sheet open onClose={onClose} />);
    expect(mockSheet.presents).toBe(1);
    // The flag was cleared by the dismissal, so open turning false dismisses nothing more.
    rerender(<Sheet open={false} onClose={onClose} />);
    expect(mockSheet.dismisses).toEqual([]);
    // The flag has been false in between, so this is a new opening and presents a second time.
    rerender(<Sheet open onClose={onClose} />);
    expect(mockSheet.presents).toBe(2);
  });

  it('leaves a sheet presented through the handle alone when open turns false', () => {
    const handle = createRef<BottomSheetHandle>();
    const { rerender } = render(<Sheet sheetRef={handle} />);
    act(() => handle.current?.open());
    // The flag goes from absent to false without ever having been true, so there is no opening of
    // its own to undo.
    rerender(<Sheet sheetRef={handle} open={false} />);
    expect(mockSheet.dismisses).toEqual([]);
  });

  it('lets onCloseIconPress replace the close control dismissal', () => {
    const onCloseIconPress = jest.fn();
    render(<Sheet open onCloseIconPress={onCloseIconPress} />);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    expect(onCloseIconPress).toHaveBeenCalledTimes(1);
    expect(mockSheet.dismisses).toEqual([]);
  });

  // The numbers are snap point indices: -1 is closed and 0 is the single snap point. Only the
  // start of a movement out of the closed state counts as opening.
  it.each([
    { from: -1, to: 0, opens: 1 },
    { from: 0, to: -1, opens: 0 },
    { from: 0, to: 0, opens: 0 },
  ])('onOpen for a movement from $from to $to: $opens', ({ from, to, opens }) => {
    const onOpen = jest.fn();
    render(<Sheet open onOpen={onOpen} />);
    act(() => mockSheet.props.onAnimate(from, to));
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });
});

describe('BottomSheet configuration', () => {
  it('hands the toolkit one snap point, the look and the backdrop rules', () => {
    render(
      <Sheet
        open
        height={230}
        backgroundColor="#0E0E0E"
        topBorderRadius={16}
        overlayColor="rgba(0, 0, 0, 0)"
        overlayOpacity={1}
        backdropPressBehavior="none"
        enablePanDownToClose={false}
      />,
    );
    const p = mockSheet.props;
    expect(p.snapPoints).toEqual([230]);
    expect(p.enableDynamicSizing).toBe(false);
    expect(p.enablePanDownToClose).toBe(false);
    expect(p.enableContentPanningGesture).toBe(false);
    expect(p.backgroundStyle).toEqual({ backgroundColor: '#0E0E0E', borderTopLeftRadius: 16, borderTopRightRadius: 16 });
    expect(p.handleIndicatorStyle).toMatchObject({ width: 40, height: 4, backgroundColor: '#4D4D4D' });

    // The backdrop is a function of the toolkit's props, so it is called directly and its result
    // drawn alone. From here on `screen` refers to this second render, not to the sheet.
    render(p.backdropComponent({ style: { flex: 1 }, animatedIndex: {}, animatedPosition: {} }));
    const backdrop = screen.getByTestId('toolkit-backdrop').props;
    // With one snap point, these indices make the backdrop appear at the open position and vanish
    // at the closed one.
    expect(backdrop).toMatchObject({ appearsOnIndex: 0, disappearsOnIndex: -1, opacity: 1, pressBehavior: 'none' });
    // The flex comes from the style the toolkit passes in, so the overlay colour must be added to
    // that style and not replace it.
    expect(StyleSheet.flatten(backdrop.style)).toEqual({ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('defaults to 67%, a handle, a scrolling body and a closing backdrop', () => {
    render(<Sheet open />);
    expect(mockSheet.props.snapPoints).toEqual(['67%']);
    expect(typeof mockSheet.props.handleComponent).toBe('function');
    expect(screen.getByTestId('sheet-scroll')).toBeTruthy();
    render(mockSheet.props.backdropComponent({ style: {} }));
    expect(screen.getByTestId('toolkit-backdrop').props).toMatchObject({ opacity: 0.68, pressBehavior: 'close' });
  });

  it('drops the handle entirely, fixes the body, and pads the footer above the navigation area', () => {
    render(<Sheet open showHandleIndicator={false} disableScroll footer={<Text>footer</Text>} />);
    // Must be null and not undefined, since the kit falls back to its own handle for an undefined
    // one.
    expect(mockSheet.props.handleComponent).toBeNull();
    expect(screen.getByTestId('sheet-fixed')).toBeTruthy();
    expect(screen.queryByTestId('sheet-scroll')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-footer').props.style).paddingBottom).toBe(34);
  });

  it('draws a custom header, or no header area content when showHeader is false', () => {
    const { rerender } = render(<Sheet open customHeader={<Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByTestId('modal-header')).toBeNull();
    // showHeader wins over customHeader: the same custom element is passed and must not be drawn.
    rerender(<Sheet open showHeader={false} customHeader={<Text>custom</Text>} />);
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.queryByTestId('modal-header')).toBeNull();
  });
});

describe('BottomSheet for a screen reader', () => {
  // What a screen reader gets from a view: its role, name, hint and whether it stands alone.
  const spoken = (props: Record<string, unknown>) => ({
    accessible: props.accessible,
    role: props.role !== undefined ? props.role : props.accessibilityRole,
    name: props.accessibilityLabel !== undefined ? props.accessibilityLabel : props['aria-label'],
    hint: props.accessibilityHint,
  });

  it("leaves none of the kit's English sliders: the sheet is no slider, and its handle and background are drawings", () => {
    render(<Sheet open />);
    // The kit fills in "Bottom Sheet", a slider, for any of these left undefined.
    const { accessible, accessibilityRole, accessibilityLabel } = mockSheet.props;
    expect({ accessible, accessibilityRole, accessibilityLabel }).toEqual({ accessible: false, accessibilityRole: null, accessibilityLabel: null });
    // Renamed with capitals because JSX takes a lower-case tag for a host element.
    const { handleComponent: Handle, backgroundComponent: Background } = mockSheet.props;
    // Left out, the kit draws its own, which speak as sliders.
    expect([typeof Handle, typeof Background]).toEqual(['function', 'function']);
    render(
      <>
        <Handle indicatorStyle={{}} />
        <Background style={{}} pointerEvents="none" />
      </>,
    );
    // Keeps host elements only, whose type is a string; components wrapping them are not what a
    // screen reader meets.
    const views = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map((node) => spoken(node.props));
    // Guards the check below, which would pass on an empty list if nothing had been drawn.
    expect(views.length).toBeGreaterThan(1);
    expect(views.filter((view) => view.accessible || view.role || view.name || view.hint)).toEqual([]);
  });

  // Both bodies of the kit: the scrolling one and the fixed-height one (the song picker, share, gift, cropper, singer selector).
  it.each([
    { variant: 'scrolling', disableScroll: false, name: { label: 'Song trim' }, spoken: 'Song trim' },
    { variant: 'fixed-height', disableScroll: true, name: { label: 'Song trim' }, spoken: 'Song trim' },
    { variant: 'scrolling', disableScroll: false, name: { accessibilityLabelledBy: 'trim-title' }, spoken: 'trim-title' },
    { variant: 'fixed-height', disableScroll: true, name: { accessibilityLabelledBy: 'trim-title' }, spoken: 'trim-title' },
  ] as const)('the $variant sheet is a modal dialog named by $spoken, whatever its title says', ({ disableScroll, name, spoken }) => {
    // Drawn without the Sheet helper, whose fixed label would be present in the labelled-by cases
    // too. The title "Pick" differs from each expected name, so a name taken from it would fail.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BottomSheet open title="Pick" disableScroll={disableScroll} {...name}>
          <Text>content</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    const sheet = screen.getByTestId('bottom-sheet').props;
    expect({
      role: sheet.role,
      name: sheet['aria-label'] ?? sheet['aria-labelledby'],
      modal: sheet['aria-modal'],
      keepsReaderInside: sheet.accessibilityViewIsModal,
    }).toEqual({ role: 'dialog', name: spoken, modal: true, keepsReaderInside: true });
    // The one dialog of the sheet: the content sits inside it.
    expect(screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog')).toHaveLength(1);
    expect(screen.getByTestId('bottom-sheet').findByProps({ children: 'content' })).toBeTruthy();
  });

  it('a sheet drawn before the language changed names its backdrop in the new one', async () => {
    const { rerender } = render(<Sheet open />);
    // Awaited before the switch, so loading the Arabic table has finished by the time the language
    // changes.
    await ensureLanguageTable('ar');
    await act(() => i18n.changeLanguage('ar'));
    try {
      rerender(<Sheet open />);
      render(mockSheet.props.backdropComponent({ style: {} }));
      expect(spoken(screen.getByTestId('toolkit-backdrop').props).name).toBe('إغلاق');
    } finally {
      // The i18n instance is shared, so English is restored even if the expectation fails; the
      // next cases look for "Close".
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it.each([
    { behaviour: 'close' as const, expected: { accessible: true, role: 'button', name: 'Close', hint: 'Closes the sheet' } },
    // A backdrop that does nothing is no focus stop, and the kit gets no gap to put its English in.
    { behaviour: 'none' as const, expected: { accessible: false, role: null, name: null, hint: null } },
  ])('a backdrop that does $behaviour on a tap', ({ behaviour, expected }) => {
    render(<Sheet open backdropPressBehavior={behaviour} />);
    render(mockSheet.props.backdropComponent({ style: {} }));
    expect(spoken(screen.getByTestId('toolkit-backdrop').props)).toEqual(expected);
  });
});
