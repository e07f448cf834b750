/*
 * Mounts a real BottomSheet inside the browser's SheetRoot, over a faked toolkit, and inspects the
 * resulting DOM for place, focus and inertness. The sheet is written inside the stack but drawn
 * beside it, so opening and closing cross from the page into the root host. Each test first
 * renders closed with the focus on the opener, then raises the flag, so a later focus move is
 * really the layer's doing. Timers are faked throughout because the helpers step the layer's work
 * by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/ui/BottomSheet';

import { inertViews as inert, nextFrame, pressEscape } from '@/components/ui/testing/browserLayer';

import { SheetRoot } from '../SheetRoot';

// A thin fake of the sheet toolkit, drawn as its browser build draws it: the provider holds the
// sheets after the app, each presented sheet its backdrop and the sheet side by side.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this factory above the imports, so it has to load React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  // Inside a mock's factory the name is not mapped to the browser build's: asked for by its own.
  const { Pressable, ScrollView, View: FakeView } = require('react-native-web') as typeof import('react-native');
  // One context plays two parts: any non-null value means "under a provider", and inside a sheet
  // the value also carries that sheet's `close`.
  const Context = React.createContext<object | null>(null);
  const BottomSheetModal = React.forwardRef(function FakeSheet(
    { children, backdropComponent, onDismiss }: { children?: ReactNode; backdropComponent?: (p: object) => ReactNode; onDismiss?: () => void },
    ref,
  ) {
    const [shown, setShown] = React.useState(false);
    // Shared by `dismiss` and the backdrop press, so both report through `onDismiss`.
    const close = () => {
      setShown(false);
      onDismiss?.();
    };
    // With no dependency list the handle is rebuilt on every render, so `dismiss` calls the latest
    // `onDismiss`.
    React.useImperativeHandle(ref, () => ({ present: () => setShown(true), dismiss: close }));
    if (!shown) return null;
    return (
      <Context.Provider value={{ close }}>
        {backdropComponent?.({ style: {} })}
        <FakeView testID="toolkit-sheet">{children}</FakeView>
      </Context.Provider>
    );
  });
  return {
    __esModule: true,
    BottomSheetModalProvider: ({ children }: { children?: ReactNode }) => <Context.Provider value={{}}>{children}</Context.Provider>,
    BottomSheetModal,
    // Null outside a provider is what makes SheetOutlet hand its sheet to the root host.
    useBottomSheetModalInternal: () => React.useContext(Context),
    BottomSheetBackdrop: ({ children, accessibilityLabel }: { children?: ReactNode; accessibilityLabel?: string }) => {
      // The cast holds because FakeSheet draws the backdrop inside its own context value.
      const sheet = React.useContext(Context) as { close: () => void };
      return (
        <Pressable testID="toolkit-backdrop" accessibilityLabel={accessibilityLabel} onPress={sheet.close}>
          {children}
        </Pressable>
      );
    },
    BottomSheetHandle: () => null,
    BottomSheetScrollView: (p: object) => <ScrollView {...p} />,
    BottomSheetView: (p: object) => <FakeView {...p} />,
  };
});

/**
 * Initial metrics let SafeAreaProvider draw its children at once, without waiting for a
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

function App({ open, onClose = () => undefined }: { open: boolean; onClose?: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SheetRoot>
        <View testID="stack">
          <button type="button">Styles</button>
          <BottomSheet open={open} onClose={onClose} label="Music styles" testID="styles-sheet">
            <button type="button">Jazz</button>
          </BottomSheet>
        </View>
      </SheetRoot>
    </SafeAreaProvider>
  );
}

const opener = () => screen.getByRole('button', { name: 'Styles' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a sheet in the browser', () => {
  it("is a named dialog drawn after the app, which takes the focus and holds the app inert, its backdrop still pressable", () => {
    const view = render(<App open={false} />);
    opener().focus();
    view.rerender(<App open />);
    const dialog = screen.getByRole('dialog', { name: 'Music styles' });
    const stack = screen.getByTestId('stack');
    // Needed beside the position check below: a descendant also counts as following (16 + 4 = 20),
    // so that check alone would pass for a dialog inside the stack.
    expect(stack.contains(dialog)).toBe(false);
    expect(stack.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.activeElement).toBe(dialog);
    expect(inert()).toEqual(['stack']);
    // `closest` starts at the element itself, so null clears the backdrop and all its ancestors.
    expect(screen.getByTestId('toolkit-backdrop').closest('[inert], [aria-hidden="true"]')).toBeNull();
  });

  it.each([
    { how: 'Escape', close: pressEscape },
    { how: 'a tap on its backdrop', close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })) },
  ])('closed by $how, it is gone, the app shown again and the focus back on the opener', ({ close }) => {
    const onClose = jest.fn();
    const view = render(<App open={false} onClose={onClose} />);
    opener().focus();
    view.rerender(<App open onClose={onClose} />);
    // Focus moves into the sheet, so Escape is fired from there and finding the opener focused at
    // the end proves a return.
    screen.getByRole('button', { name: 'Jazz' }).focus();
    close();
    // The flag stays true here, since this `onClose` is a bare mock: the sheet goes by its own
    // dismissal.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(inert()).toEqual([]);
    // The focus comes back a frame after the layer goes, so the clock must move before the check.
    nextFrame();
    expect(document.activeElement).toBe(opener());
  });
});
