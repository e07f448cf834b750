/*
 * Mounts the browser dialog through React in jsdom and checks what shows from outside: where the
 * focus is, which parts are inert, and which close an Escape calls. One block opens and closes a
 * single dialog through the `open` prop of `Screen`, so a layer starts as a mount and ends as an
 * unmount. Another renders two layers into separate hosts, where the order of the dialog's layout
 * effects matters, and the last gives the layer the menu role. The clock is fake throughout,
 * because handing the focus back happens a little after the close and tests step to it themselves.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { inertViews as inert, nextFrame, pressEscape, pressKey } from '@/components/ui/testing/browserLayer';

import { ModalDialog } from '../ModalDialog';

/** A screen with the button that opens the dialog and, while `open`, the dialog drawn beside the screen's content. */
function Screen({ open, onDismiss = () => undefined, note = '', withBackdrop = false }: { open: boolean; onDismiss?: () => void; note?: string; withBackdrop?: boolean }) {
  // Drawn before the dialog in the tree: React attaches refs and runs layout effects in tree
  // order, so this ref is set by the time the dialog's effect opens the layer and asks which parts
  // stay shown.
  const backdrop = useRef<View>(null);
  return (
    <View testID="app">
      <View testID="screen">
        <button type="button">Open</button>
      </View>
      {open && withBackdrop ? <View ref={backdrop} testID="backdrop" /> : null}
      {open ? (
        <ModalDialog label="Share" onDismiss={onDismiss} testID="dialog" backdrop={withBackdrop ? backdrop : undefined}>
          <button type="button">Copy link</button>
          <Text>{note}</Text>
        </ModalDialog>
      ) : null}
    </View>
  );
}

/**
 * Found by role, which passes over hidden elements: it throws while the dialog holds the screen
 * hidden, so call it before the dialog opens or after it has closed.
 */
const opener = () => screen.getByRole('button', { name: 'Open' });
const dialog = () => screen.getByRole('dialog', { name: 'Share' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal dialog in the browser', () => {
  it('takes the focus as it opens, holds the screen inert, and hands both back to the opener as it closes', () => {
    const view = render(<Screen open={false} />);
    // The focus has to be on the button before the dialog mounts, as the element focused at that
    // moment is the one that gets it back.
    opener().focus();
    view.rerender(<Screen open />);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog());
    expect(inert()).toEqual(['screen']);
    view.rerender(<Screen open={false} />);
    // The page is reachable at once, but the focus returns only on the next frame, hence
    // `nextFrame` before the last check.
    expect(inert()).toEqual([]);
    nextFrame();
    expect(document.activeElement).toBe(opener());
  });

  it('keeps the focus inside while it draws again, and still hands it to the first opener as it closes', () => {
    const view = render(<Screen open={false} />);
    opener().focus();
    view.rerender(<Screen open note="Link copied" />);
    const copy = screen.getByRole('button', { name: 'Copy link' });
    copy.focus();
    // The default `onDismiss` is a new function at each render. Were the layer's effect to depend
    // on it, this render would close and reopen the layer, and the remembered opener would become
    // the Copy link button.
    view.rerender(<Screen open note="Copied again" />);
    nextFrame();
    expect(document.activeElement).toBe(copy);
    view.rerender(<Screen open={false} />);
    nextFrame();
    expect(document.activeElement).toBe(opener());
  });

  it("closes on Escape with the caller's latest close", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Screen open onDismiss={first} />);
    view.rerender(<Screen open onDismiss={latest} />);
    dialog().focus();
    pressEscape();
    // No call for the close given at the first render, one for the close given at the second: the
    // layer reads the ref at the key press.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves its backdrop, drawn beside it, shown and pressable while the screen is inert', () => {
    render(<Screen open withBackdrop />);
    expect(inert()).toEqual(['screen']);
    expect(screen.getByTestId('backdrop').closest('[inert], [aria-hidden="true"]')).toBeNull();
  });
});

describe('a modal dialog in the browser, opened over another', () => {
  // jsdom has no inert; the browser refuses to focus an element under one.
  const focus = HTMLElement.prototype.focus;
  // Replaced for this block only and put back after it, since the prototype is shared with the
  // other tests in the file.
  beforeAll(() => {
    HTMLElement.prototype.focus = function focusUnlessInert(this: HTMLElement, options?: FocusOptions) {
      if (!this.closest('[inert]')) focus.call(this, options);
    };
  });
  afterAll(() => {
    HTMLElement.prototype.focus = focus;
  });

  /** Two hosts side by side, as the page has them: the window portal and the sheets' own host, which the menu's layer hides. */
  function hosts() {
    document.body.innerHTML = '<div id="app"><button id="more">More</button></div><div id="windows"></div><div id="sheets"></div>';
    const host = (id: string) => document.getElementById(id) as HTMLElement;
    return { more: host('more'), windows: host('windows'), sheets: host('sheets') };
  }
  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it('takes the focus, though everything beside the layer beneath was inert until it opened (a sheet opened from a menu)', () => {
    const h = hosts();
    h.more.focus();
    render(
      <ModalDialog label="More" onDismiss={() => undefined} testID="menu">
        <button type="button" data-testid="details">
          Details
        </button>
      </ModalDialog>,
      { container: h.windows },
    );
    expect(document.activeElement).toBe(byId('menu'));
    byId('details')?.focus();
    // The sheets host is still inert from the menu's layer as this mounts. If the dialog asked for
    // the focus before opening its own layer, the patched `focus` would refuse and Details would
    // keep it.
    render(<ModalDialog label="Details" onDismiss={() => undefined} testID="sheet" />, { container: h.sheets });
    expect(document.activeElement).toBe(byId('sheet'));
    expect(byId('sheet')?.closest('[inert]')).toBeNull();
  });
});

describe('a modal menu in the browser', () => {
  const item = (id: string, off = false) => <div key={id} role="menuitem" tabIndex={off ? -1 : 0} aria-disabled={off || undefined} data-testid={id} />;

  it('is a menu, not a modal dialog, and puts the focus on its first item that is on as it opens, without scrolling to it', () => {
    render(<Screen open={false} />);
    opener().focus();
    // Spied on after the opener took the focus, so that call is not recorded.
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    render(
      <ModalDialog label="Upload" role="menu" onDismiss={() => undefined} testID="upload">
        {[item('off', true), item('files'), item('album')]}
      </ModalDialog>,
    );
    const menu = screen.getByRole('menu', { name: 'Upload' });
    expect(menu.hasAttribute('aria-modal')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('files'));
    // Only the last call counts: the layer itself may take the focus first, and the item has to
    // come after it.
    expect(focus.mock.lastCall).toEqual([{ preventScroll: true }]);
    focus.mockRestore();
  });

  it('moves between its items with the arrow keys', () => {
    render(
      <ModalDialog label="Upload" role="menu" onDismiss={() => undefined} testID="upload">
        {[item('files'), item('album')]}
      </ModalDialog>,
    );
    expect(pressKey('ArrowDown')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('album'));
    // Two items, with the focus starting on the first: one press goes to the album, the second
    // wraps round to files.
    pressKey('ArrowDown');
    expect(document.activeElement).toBe(screen.getByTestId('files'));
  });

  it('opens with every item off (an upload running), the focus on the menu itself', () => {
    render(
      <ModalDialog label="Upload" role="menu" onDismiss={() => undefined} testID="upload">
        {[item('files', true), item('album', true)]}
      </ModalDialog>,
    );
    // With no item on, the lookup of the first item finds nothing and the optional call is
    // skipped, so the focus given to the layer as it opened stays there.
    expect(document.activeElement).toBe(screen.getByRole('menu', { name: 'Upload' }));
  });
});
