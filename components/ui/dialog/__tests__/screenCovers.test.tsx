import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ModalDialog } from '@/components/ui/dialog/ModalDialog';
import { createStackCovers } from '@/components/ui/dialog/stackCovers';
import { StackScreenCover } from '@/components/ui/dialog/StackScreenCover';
import { ScreenSheets } from '@/components/ui/sheets/ScreenSheets';
import { SheetRoot } from '@/components/ui/sheets/SheetRoot';

// The sheet library's provider as the phone has it: it draws each open sheet beside what it wraps, under its own context.
type MockSheets = { sheets: ReactNode[]; set: (sheets: ReactNode[]) => void };
// Jest hoists this call above the imports, so the factory requires React itself instead of using
// an import of the file.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react') as typeof import('react');
  const Host = React.createContext<MockSheets | null>(null);
  function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
    const [sheets, set] = React.useState<ReactNode[]>([]);
    const host = React.useMemo(() => ({ sheets, set }), [sheets]);
    // The sheets are drawn outside `Host.Provider`, beside the wrapped children. Context follows
    // the place where an element is drawn, so a dialog in a sheet sees the providers above this
    // one and none that sit inside the wrapped screen.
    return (
      <>
        <Host.Provider value={host}>{children}</Host.Provider>
        {sheets}
      </>
    );
  }
  function BottomSheetModal({ children }: { children?: ReactNode }) {
    const host = React.useContext(Host);
    React.useEffect(() => {
      host?.set([children]);
      return () => host?.set([]);
      // Drawn once as it opens: the fixture's sheets never change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return { __esModule: true, BottomSheetModalProvider, BottomSheetModal };
});

/** Whether a screen reader reaches the element under `testID`: nothing above it hides its descendants. */
function readerReaches(testID: string): boolean {
  // The query has to find the element even while it is hidden, since that is the very thing being
  // asked. The walk begins at the element itself and ends past the root, where `parent` is null.
  for (let node: ReactTestInstance | null = screen.getByTestId(testID, { includeHiddenElements: true }); node; node = node.parent) {
    if ((node.props as { importantForAccessibility?: string }).importantForAccessibility === 'no-hide-descendants') return false;
  }
  return true;
}

/**
 * Taken from the mock registry with a narrower type, so it can be used here without the props the
 * real component requires.
 */
const { BottomSheetModal } = jest.requireMock<{ BottomSheetModal: (p: { children?: ReactNode }) => null }>('@gorhom/bottom-sheet');

/** A screen with a sheet it opens and closes: the sheet's layer is the kit's dialog. */
function ScreenWithSheet({ setOpen, sheet }: { setOpen: (open: (shown: boolean) => void) => void; sheet?: ReactNode }) {
  const [open, set] = useState(false);
  // Passes the state setter out during render so a test can open the sheet from outside, within
  // `act`. React keeps a setter the same for the life of the component, so the one captured stays
  // good.
  setOpen(set);
  return (
    <>
      <Text testID="screen-text">Behind</Text>
      {open ? (
        <BottomSheetModal>
          {sheet ?? (
            <ModalDialog label="Sheet" onDismiss={() => undefined}>
              <Text testID="sheet-text">Sheet</Text>
            </ModalDialog>
          )}
        </BottomSheetModal>
      ) : null}
    </>
  );
}

/** A sheet with a menu of its own drawn over it (the song picker's Upload menu): both cover the screen behind. */
function SheetWithMenu({ setMenu }: { setMenu: (open: (shown: boolean) => void) => void }) {
  const [menu, set] = useState(false);
  setMenu(set);
  return (
    <ModalDialog label="Sheet" onDismiss={() => undefined}>
      <Text testID="sheet-text">Sheet</Text>
      {menu ? (
        <ModalDialog label="Upload" role="menu" onDismiss={() => undefined}>
          <Text testID="menu-text">Menu</Text>
        </ModalDialog>
      ) : null}
    </ModalDialog>
  );
}

describe('the screen behind a layer, on the phone', () => {
  it.each([
    ['the root sheet provider', SheetRoot],
    ['a screen\'s own sheet provider', ScreenSheets],
  ])('%s keeps what it wraps hidden while a sheet stays open under a menu that closed', (_where, Provider) => {
    let setOpen: (shown: boolean) => void = () => undefined;
    let setMenu: (shown: boolean) => void = () => undefined;
    render(
      <Provider>
        <ScreenWithSheet setOpen={(set) => (setOpen = set)} sheet={<SheetWithMenu setMenu={(set) => (setMenu = set)} />} />
      </Provider>,
    );
    act(() => setOpen(true));
    act(() => setMenu(true));
    // Two layers were open and one is left. A plain on/off flag would show the screen again as the
    // menu goes; it has to stay hidden until the sheet goes too.
    act(() => setMenu(false));
    expect([readerReaches('screen-text'), readerReaches('sheet-text')]).toEqual([false, true]);
    act(() => setOpen(false));
    expect(readerReaches('screen-text')).toBe(true);
  });


  it.each([
    ['the root sheet provider', SheetRoot],
    ['a screen\'s own sheet provider', ScreenSheets],
  ])('%s hides what it wraps while its sheet is open, and shows it again once the sheet goes', (_where, Provider) => {
    let setOpen: (shown: boolean) => void = () => undefined;
    render(
      <Provider>
        <ScreenWithSheet setOpen={(set) => (setOpen = set)} />
      </Provider>,
    );
    // Checked before any sheet opens, so that the false that follows is the sheet's doing and not
    // the provider's.
    expect(readerReaches('screen-text')).toBe(true);
    act(() => setOpen(true));
    expect([readerReaches('screen-text'), readerReaches('sheet-text')]).toEqual([false, true]);
    act(() => setOpen(false));
    expect(readerReaches('screen-text')).toBe(true);
  });

  it('a layer drawn on a screen of the stack (the create hub) hides every screen beneath it, not itself, until it goes', () => {
    // One set of covers for the whole stack: its screens know what is above and beneath them only
    // by sharing it. A fresh one per test starts with no screens.
    const covers = createStackCovers();
    const Stack = ({ hub, over }: { hub: boolean; over: boolean }) => (
      <View>
        <StackScreenCover covers={covers}>
          <Text testID="tabs">Tabs</Text>
        </StackScreenCover>
        <StackScreenCover covers={covers}>
          <Text testID="song">Song</Text>
        </StackScreenCover>
        {hub ? (
          <StackScreenCover covers={covers}>
            <ModalDialog label="Create" onDismiss={() => undefined}>
              <Text testID="hub">Hub</Text>
            </ModalDialog>
          </StackScreenCover>
        ) : null}
        {over ? (
          <StackScreenCover covers={covers}>
            <Text testID="over">Over the hub</Text>
          </StackScreenCover>
        ) : null}
      </View>
    );
    const view = render(<Stack hub={false} over={false} />);
    expect(['tabs', 'song'].map(readerReaches)).toEqual([true, true]);
    view.rerender(<Stack hub over={false} />);
    // The hub is placed after the other two, so its layer hides those and leaves its own screen
    // alone.
    expect(['tabs', 'song', 'hub'].map(readerReaches)).toEqual([false, false, true]);
    // A plain screen pushed over the hub is not hidden by the hub beneath it.
    view.rerender(<Stack hub over />);
    expect(['tabs', 'song', 'hub', 'over'].map(readerReaches)).toEqual([false, false, true, true]);
    // The hub's screen and the layer on it unmount in the same render, so the hold must end
    // whichever cleanup runs first.
    view.rerender(<Stack hub={false} over={false} />);
    expect(['tabs', 'song'].map(readerReaches)).toEqual([true, true]);
  });

  it('a see-through screen that stays while its layers close shows the screens beneath again once the last of them goes', () => {
    const covers = createStackCovers();
    // Keyed by name, so dropping one layer from the list unmounts that one and leaves the other
    // mounted with its hold.
    const layer = (name: string) => (
      <ModalDialog key={name} label={name} onDismiss={() => undefined}>
        <Text testID={name}>{name}</Text>
      </ModalDialog>
    );
    const Stack = ({ layers }: { layers: string[] }) => (
      <View>
        <StackScreenCover covers={covers}>
          <Text testID="tabs">Tabs</Text>
        </StackScreenCover>
        <StackScreenCover covers={covers}>
          <Text testID="sheet-screen">Wishlist</Text>
          {layers.map(layer)}
        </StackScreenCover>
      </View>
    );
    // Two holds from the same screen: tabs stays hidden as they go from two to one, and shows at
    // none.
    const view = render(<Stack layers={['first', 'second']} />);
    expect(readerReaches('tabs')).toBe(false);
    view.rerender(<Stack layers={['first']} />);
    expect(readerReaches('tabs')).toBe(false);
    view.rerender(<Stack layers={[]} />);
    expect(['tabs', 'sheet-screen'].map(readerReaches)).toEqual([true, true]);
  });

  it('a screen that goes with its layer still open, or a release or a removal called twice, leaves the screens beneath as their own layers say', () => {
    const covers = createStackCovers();
    // Keeps the last value each screen was told, in place of the state a mounted
    // `StackScreenCover` would set.
    const hidden: Record<string, boolean> = {};
    const screen = (name: string) => covers.screen((h) => (hidden[name] = h));
    const tabs = screen('tabs');
    const song = screen('song');
    const hub = screen('hub');
    // `place` puts the screen on the stack in call order, here tabs, song, hub from the bottom up,
    // and returns the function that takes it out. `cover` likewise returns its own release.
    const outTabs = tabs.place();
    const outSong = song.place();
    const outHub = hub.place();
    const sheet = hub.cover();
    const menu = song.cover();
    // Tabs is under two layers, the hub's sheet and the song's menu; song is under the sheet
    // alone; nothing is over the hub.
    expect(hidden).toEqual({ tabs: true, song: true, hub: false });
    // The hub's cleanup ran before its sheet's: the sheet's hold goes with the screen.
    outHub();
    // Song is free once the hub is gone, while tabs is still under the song's menu.
    expect([hidden.tabs, hidden.song]).toEqual([true, false]);
    // Taken out twice, it takes out no other screen.
    outHub();
    // The sheet's release arrives after its screen has left, and must not take away a hold that
    // belongs to another screen.
    sheet();
    // The song's menu released twice takes back its own hold only once.
    const picker = song.cover();
    // The song holds twice here, menu and picker. The first release leaves one, the second must
    // change nothing, and only the picker's own release brings it to none and shows tabs.
    menu();
    menu();
    expect(hidden.tabs).toBe(true);
    picker();
    expect(hidden.tabs).toBe(false);
    // The first screen taken out while another stays: the one left is no longer hidden by a stale entry.
    const dialog = song.cover();
    outTabs();
    dialog();
    outSong();
    expect(hidden.song).toBe(false);
  });
});
