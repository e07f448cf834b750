import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

import { DialogWindow } from '../DialogWindow';

/** The template detail as far as a window over it goes: the Start button, and the window (mounted shown or not). */
function Detail({ visible, mounted = true, onClose = () => undefined }: { visible: boolean; mounted?: boolean; onClose?: () => void }) {
  return (
    <View testID="detail">
      <button type="button">Start</button>
      {mounted ? (
        <DialogWindow label="Block this template?" visible={visible} onRequestClose={onClose} testID="block-window">
          <Text>Blocked templates no longer show.</Text>
        </DialogWindow>
      ) : null}
    </View>
  );
}

const start = () => screen.getByRole('button', { name: 'Start' });
/** What a person can no longer reach: the parts of the page held inert or hidden. */
const shutOut = () => Array.from(document.querySelectorAll('[inert], [aria-hidden="true"]'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal window in the browser', () => {
  it('mounted closed, draws nothing, takes no focus and leaves the page behind it reachable', () => {
    const view = render(<Detail visible={false} mounted={false} />);
    start().focus();
    view.rerender(<Detail visible={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Blocked templates no longer show.')).toBeNull();
    // (jsdom knows no `inert`: the attribute is what stops the browser's taps and keys.)
    expect(shutOut()).toEqual([]);
    expect(document.activeElement).toBe(start());
  });

  it('open, is one named dialog drawn after the app, which holds the app inert until it closes', () => {
    const view = render(<Detail visible={false} />);
    start().focus();
    view.rerender(<Detail visible />);
    const dialog = screen.getByRole('dialog', { name: 'Block this template?' });
    expect(dialog.getAttribute('data-testid')).toBe('block-window');
    expect(document.body.lastElementChild?.contains(dialog)).toBe(true);
    expect(view.container.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(dialog);
    view.rerender(<Detail visible={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shutOut()).toEqual([]);
    act(() => jest.advanceTimersByTime(20));
    expect(document.activeElement).toBe(start());
  });

  it('asks to close on Escape', () => {
    const onClose = jest.fn();
    render(<Detail visible onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    act(() => jest.runOnlyPendingTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
