import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { ModalDialog } from '../ModalDialog';

/** A screen with the button that opens the dialog and, while `open`, the dialog drawn beside the screen's content. */
function Screen({ open, onDismiss = () => undefined, note = '', withBackdrop = false }: { open: boolean; onDismiss?: () => void; note?: string; withBackdrop?: boolean }) {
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

const opener = () => screen.getByRole('button', { name: 'Open' });
const dialog = () => screen.getByRole('dialog', { name: 'Share' });
const inert = () => Array.from(document.querySelectorAll('[inert]'), (el) => el.getAttribute('data-testid'));
/** The frame after a layer goes, when the screen beneath is shown again. */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal dialog in the browser', () => {
  it('takes the focus as it opens, holds the screen inert, and hands both back to the opener as it closes', () => {
    const view = render(<Screen open={false} />);
    opener().focus();
    view.rerender(<Screen open />);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog());
    expect(inert()).toEqual(['screen']);
    view.rerender(<Screen open={false} />);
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
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    act(() => jest.runOnlyPendingTimers());
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves its backdrop, drawn beside it, shown and pressable while the screen is inert', () => {
    render(<Screen open withBackdrop />);
    expect(inert()).toEqual(['screen']);
    expect(screen.getByTestId('backdrop').closest('[inert], [aria-hidden="true"]')).toBeNull();
  });
});
