/*
 * Runs the browser's root host and outlet under the native test renderer, to check where a sheet
 * is drawn and how often it is presented. A sheet without a provider goes from its outlet into the
 * shared store, and the host draws it from there; one with a provider skips the store. The store
 * is module state that outlives a test, so tests rely on unmounting to take their sheets out of
 * it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { SheetRoot } from '@/components/ui/sheets/SheetRoot.web';

// The browser's outlet in place of the phone's.
jest.mock('@/components/ui/sheets/SheetOutlet', () => jest.requireActual('@/components/ui/sheets/SheetOutlet.web'));

/**
 * The `mock` prefix is what lets Jest's lifted factory refer to a variable outside it. Calls are
 * recorded rather than inferred from the screen, since a second `present` on an open sheet would
 * show no difference.
 */
const mockPresents: string[] = [];

// A thin fake of the toolkit: its provider is a context and a view, and its sheet refuses to be
// drawn outside one, as the toolkit's does.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react') as typeof import('react');
  const { ScrollView, View: FakeView } = require('react-native') as typeof import('react-native');
  const Context = React.createContext<object | null>(null);
  const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => (
    <Context.Provider value={{}}>
      <FakeView testID="toolkit-provider">{children}</FakeView>
    </Context.Provider>
  );
  const BottomSheetModal = React.forwardRef(function FakeSheet(props: { children?: ReactNode; testID?: string }, ref) {
    // Turns a sheet drawn in the wrong place into a failed render instead of a quiet pass.
    if (!React.useContext(Context)) throw new Error('a sheet outside the provider');
    const [shown, setShown] = React.useState(false);
    React.useImperativeHandle(ref, () => ({
      present: () => {
        mockPresents.push('present');
        setShown(true);
      },
      dismiss: () => setShown(false),
    }));
    return shown ? <>{props.children}</> : null;
  });
  return {
    __esModule: true,
    BottomSheetModalProvider,
    BottomSheetModal,
    // Reads the same context the fake sheet checks, so the outlet's choice and the sheet's refusal
    // agree.
    useBottomSheetModalInternal: () => React.useContext(Context),
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: (p: object) => <ScrollView {...p} />,
    BottomSheetView: (p: object) => <FakeView {...p} />,
  };
});
/**
 * Taken from the mock registry, so it is the provider whose context the fakes read.
 */
const { BottomSheetModalProvider } = jest.requireMock<{ BottomSheetModalProvider: (p: { children?: ReactNode }) => ReactNode }>('@gorhom/bottom-sheet');

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

function App({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SheetRoot>
        <View testID="stack">{children}</View>
      </SheetRoot>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  // Emptied in place, because the factory's `present` holds on to this very array.
  mockPresents.length = 0;
});

describe('the browser root sheet host', () => {
  it('draws a screen sheet after the stack, opened when it was asked to open before it was mounted', () => {
    const { rerender } = render(
      <App>
        <BottomSheet open title="Pick" label="Pick">
          <Text>first</Text>
        </BottomSheet>
      </App>,
    );
    // On the first pass the outlet draws nothing and stores its children in a layout effect; the
    // host then mounts the sheet. The open request therefore precedes the toolkit's ref, and must
    // still lead to exactly one `present`.
    expect(mockPresents).toEqual(['present']);
    expect(within(screen.getByTestId('toolkit-provider')).getByText('first')).toBeTruthy();
    expect(within(screen.getByTestId('stack')).queryByText('first')).toBeNull();

    // The sheet drawn in the host follows its screen's renders, and leaves with its screen.
    rerender(
      <App>
        <BottomSheet open title="Pick" label="Pick">
          <Text>second</Text>
        </BottomSheet>
      </App>,
    );
    expect(screen.getByText('second')).toBeTruthy();
    // The outlet's key is unchanged, so the store replaces the entry and the keyed Fragment keeps
    // the sheet mounted: new content, no second `present`.
    expect(mockPresents).toEqual(['present']);
    // Unmounting the outlet runs its cleanup, which removes the key from the store.
    rerender(
      <App>
        <Text>no sheet</Text>
      </App>,
    );
    expect(screen.queryByText('second')).toBeNull();
  });

  // Only the last state before the host mounts counts: open, closed, open ends in one `present`,
  // while open, closed ends in none.
  it.each([
    ['closed by its flag', 'stays closed', ['open', 'closed'], false],
    ['closed by its handle', 'stays closed', ['open()', 'close()'], false],
    ['closed and opened again', 'opens once', ['open', 'closed', 'open'], true],
  ])('a sheet %s before the root host mounted it %s when the host mounts', (_name, _then, steps, shown) => {
    const handle = createRef<BottomSheetHandle>();
    // The sheet's screen comes first; the root's host only after it.
    const page = (open: boolean | undefined, host: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <BottomSheet label="Pick" open={open} sheetRef={handle}>
          <Text>early</Text>
        </BottomSheet>
        {host ? <SheetRoot /> : null}
      </SafeAreaProvider>
    );
    // Stays undefined in the row that uses the handle, so no flag takes part there.
    let open: boolean | undefined;
    // Without the host the outlet still fills the store, but nobody draws from it. BottomSheet
    // keeps its place in the tree when the host is added later, so it is not remounted and its
    // earlier steps still count.
    const { rerender } = render(page(open, false));
    for (const step of steps) {
      if (step === 'open()') act(() => handle.current?.open());
      else if (step === 'close()') act(() => handle.current?.close());
      else {
        open = step === 'open';
        rerender(page(open, false));
      }
    }
    rerender(page(open, true));
    expect(screen.queryByText('early') !== null).toBe(shown);
    expect(mockPresents).toEqual(shown ? ['present'] : []);
  });

  it('opens a sheet through its handle, and keeps a sheet under a provider of its own where it stands', () => {
    const handle = createRef<BottomSheetHandle>();
    render(
      <App>
        <BottomSheet label="Outer" sheetRef={handle}>
          <Text>by handle</Text>
        </BottomSheet>
        <BottomSheetModalProvider>
          <View testID="own-provider">
            <BottomSheet label="Inner" open>
              <Text>in place</Text>
            </BottomSheet>
          </View>
        </BottomSheetModalProvider>
      </App>,
    );
    // The outlet finds the nearer provider and returns its children directly, so this sheet stays
    // inside the stack.
    expect(within(screen.getByTestId('own-provider')).getByText('in place')).toBeTruthy();
    expect(screen.queryByText('by handle')).toBeNull();
    act(() => handle.current?.open());
    // Two providers are on the screen: the page's own comes first, inside the stack, and the root
    // host's last, hence `at(-1)`.
    expect(within(screen.getAllByTestId('toolkit-provider').at(-1)!).getByText('by handle')).toBeTruthy();
    expect(within(screen.getByTestId('stack')).queryByText('by handle')).toBeNull();
  });
});
