/*
 * Checks the error dialog's texts, its two buttons and the ways to close it, under the props that
 * switch these on or off. Most tests of behaviour draw it through renderModal, which supplies mock
 * handlers and a way to play the back action; the tests of missing props draw ErrorModal directly,
 * so that no handler is there. A press on the backdrop and the back action are checked together,
 * because both lead to onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ErrorModal, type ErrorModalProps } from '../ErrorModal';

function renderModal(props: ErrorModalProps) {
  const handlers = { onTryAgain: jest.fn(), onDelete: jest.fn(), onClose: jest.fn() };
  // The given props come last, so a test can replace a mock handler or `visible`.
  render(<ErrorModal visible {...handlers} {...props} />);
  // Looks the modal up when called, so it runs the close request of the current render.
  const backAction = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();
  return { ...handlers, backAction };
}

describe('ErrorModal', () => {
  it('with only visible: default texts, no retry, and a Delete that does nothing', () => {
    render(<ErrorModal visible />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again')).toBeTruthy();
    expect(screen.queryByTestId('error-modal-try-again')).toBeNull();
    // No onDelete was passed, so the press must cope with a missing handler.
    expect(() => fireEvent.press(screen.getByText('Delete'))).not.toThrow();
  });

  it('draws nothing while not visible', () => {
    render(<ErrorModal visible={false} />);
    expect(screen.queryByTestId('error-modal')).toBeNull();
  });

  it('treats null texts as missing and cuts the subtitle at three lines', () => {
    // Default parameter values replace undefined but not null, so null needs a case of its own.
    render(<ErrorModal visible title={null} subTitle={null} deleteText={null} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('error-modal-subtitle').props.numberOfLines).toBe(3);
  });

  it('runs each button and closes from beside the card and from the back action', () => {
    const h = renderModal({ tryAgainText: 'Retry', deleteText: 'Remove' });
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByText('Remove'));
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    h.backAction();
    expect(h.onTryAgain).toHaveBeenCalledTimes(1);
    expect(h.onDelete).toHaveBeenCalledTimes(1);
    // Once for the backdrop and once for the back action; neither button adds a call.
    expect(h.onClose).toHaveBeenCalledTimes(2);
  });

  it('hides the retry when showTryAgain is false, leaving the relabelled second button', () => {
    const h = renderModal({ showTryAgain: false, deleteText: 'OK' });
    expect(screen.queryByTestId('error-modal-try-again')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(h.onDelete).toHaveBeenCalledTimes(1);
  });

  it('while deleting: no close, both buttons inert, a spinner at half opacity', () => {
    const h = renderModal({ isDeleting: true });
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    h.backAction();
    // The retry button is still drawn while deleting, so it is pressed here to show that it does
    // nothing.
    fireEvent.press(screen.getByTestId('error-modal-try-again'));
    fireEvent.press(screen.getByTestId('error-modal-delete'));
    expect(h.onClose).not.toHaveBeenCalled();
    expect(h.onTryAgain).not.toHaveBeenCalled();
    expect(h.onDelete).not.toHaveBeenCalled();
    expect(screen.getByTestId('error-modal-deleting')).toBeTruthy();
    // The spinner takes the place of the label, which is why the button is found by its id in this
    // test.
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByTestId('error-modal-delete')).toHaveStyle({ opacity: 0.5 });
  });

  it('when not dismissible: no close, but both buttons still work', () => {
    // Blocks the same two ways out as deleting does, but leaves the button handlers live.
    const h = renderModal({ dismissible: false });
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    h.backAction();
    fireEvent.press(screen.getByText('Try Again'));
    fireEvent.press(screen.getByText('Delete'));
    expect(h.onClose).not.toHaveBeenCalled();
    expect(h.onTryAgain).toHaveBeenCalledTimes(1);
    expect(h.onDelete).toHaveBeenCalledTimes(1);
  });
});
