/*
 * Checks how the block dialog names its template and which callbacks its two buttons fire.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import BlockConfirmModal from '../BlockConfirmModal';


describe('block confirmation', () => {
  it.each([
    ['', 'this template'],
    ['   ', 'this template'],
    [' Pop ', ' Pop '],
  ])('names %p as %p', (title, named) => {
    render(<BlockConfirmModal visible onClose={jest.fn()} onConfirm={jest.fn()} templateTitle={title} />);
    // Trimming only decides whether the title is blank; a title with text keeps its outer spaces.
    expect(screen.getByText(`Are you sure you want to block the template "${named}"? It will no longer appear in your feed.`)).toBeTruthy();
  });

  it('Block confirms and closes at once; Cancel only closes', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(<BlockConfirmModal visible onClose={onClose} onConfirm={onConfirm} templateTitle="T" />);
    fireEvent.press(screen.getByTestId('block-confirm-cancel'));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByTestId('block-confirm-block'));
    // Counts add up over both presses: Cancel closed once without confirming, then Block confirmed
    // once and closed a second time.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
  });
});
