/*
 * Checks that an opening layer receives the screen reader's focus exactly once, first with a bare
 * view that calls the hook, then through the kit's own sheet and dialog. Spies replace the two
 * native calls involved: the node handle lookup answers with a view's test id, and the focus
 * request pushes that id onto a shared list. Each test then compares the whole list, so a missing,
 * repeated or misdirected request fails.
 */
import { render, screen } from '@testing-library/react-native';
import { useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { ModalDialog } from '@/components/ui/dialog/ModalDialog';

import { useFocusOnOpen } from '../useFocusOnOpen';

// The toolkit's sheet, drawn at once: the kit's own dialog is what is under test.
jest.mock('@gorhom/bottom-sheet', () => {
  // Required in here because Jest hoists the mock above the imports, so the factory cannot use the
  // file's own bindings.
  const React = require('react') as typeof import('react');
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const Sheet = React.forwardRef(function MockSheet(props: { children?: ReactNode }, ref) {
    const [shown, setShown] = React.useState(false);
    // Children are drawn only after `present()` is called through the ref, so a layer inside
    // mounts at that moment and not with the sheet's first render.
    React.useImperativeHandle(ref, () => ({ present: () => setShown(true), dismiss: () => setShown(false) }));
    return shown ? <>{props.children}</> : null;
  });
  const Plain = (p: object) => <MockView {...p} />;
  return { __esModule: true, BottomSheetModal: Sheet, BottomSheetHandle: Plain, BottomSheetBackdrop: Plain, BottomSheetScrollView: Plain, BottomSheetView: Plain };
});

// A view's node handle, as the phone would give it: here the test id of the view it was taken from.
let focused: unknown[];
beforeEach(() => {
  focused = [];
  // A ref with no view, or a view with no test id, gives null: `<View testID="layer">` gives
  // 'layer'.
  const handleOf = (ref: unknown) => ((ref as { props?: { testID?: string } } | null)?.props?.testID ?? null) as never;
  // On the module itself (its export is a getter): an \`import * as\` copy would not reach the hook's calls.
  const reactNative = jest.requireActual<{ findNodeHandle: unknown }>('react-native');
  jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(handleOf);
  jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((node) => void focused.push(node));
});
// Puts the real getter and focus call back; the sheet's module mock is no spy and stays for the
// whole file.
afterEach(() => jest.restoreAllMocks());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 34, left: 0, right: 0 } };

function Layer({ children }: { children?: ReactNode }) {
  const layer = useRef<View>(null);
  useFocusOnOpen(layer);
  return (
    <View ref={layer} testID="layer">
      {children}
    </View>
  );
}

describe('useFocusOnOpen (phone)', () => {
  it("moves the screen reader's focus onto the layer as it opens, once, not again as it redraws", () => {
    const { rerender } = render(<Layer />);
    expect(focused).toEqual(['layer']);
    rerender(
      <Layer>
        <Text>more</Text>
      </Layer>,
    );
    // Still one entry: a hook that ran on each render would leave ['layer', 'layer'].
    expect(focused).toEqual(['layer']);
  });

  it('asks nothing of the screen reader where the layer drew no view', () => {
    function Nothing() {
      // Never attached to a view, so it is still null when effects run.
      const layer = useRef<View>(null);
      useFocusOnOpen(layer);
      return null;
    }
    render(<Nothing />);
    expect(focused).toEqual([]);
  });

  it.each([
    {
      layer: 'a sheet of the kit (fixed height)',
      draw: () => (
        <BottomSheet open label="Pick" disableScroll testID="sheet">
          <Text>row</Text>
        </BottomSheet>
      ),
      node: 'sheet',
    },
    {
      layer: 'a sheet of the kit (scrolling)',
      draw: () => (
        <BottomSheet open label="Pick" testID="sheet">
          <Text>row</Text>
        </BottomSheet>
      ),
      node: 'sheet',
    },
    {
      layer: 'a layer drawn by the dialog itself (the create hub, the chat composer)',
      draw: () => (
        <ModalDialog label="Create" onDismiss={() => undefined} testID="hub">
          <Text>entry</Text>
        </ModalDialog>
      ),
      node: 'hub',
    },
  ])("$layer takes the screen reader's focus on the phone as it opens", ({ draw, node }) => {
    // With initial metrics the provider draws its children at once, without waiting for a native
    // measurement.
    render(<SafeAreaProvider initialMetrics={METRICS}>{draw()}</SafeAreaProvider>);
    // Proves the content was drawn, so a wrong focus list cannot be blamed on a layer that never
    // opened.
    expect(screen.getByText(/row|entry/)).toBeTruthy();
    expect(focused).toEqual([node]);
  });
});
