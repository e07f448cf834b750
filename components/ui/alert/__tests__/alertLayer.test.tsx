/*
 * Runs both platforms' alert functions in one suite by importing each by its own path. The phone
 * version is checked against a spy on the system Alert. The browser version is checked end to end:
 * showAlert puts an entry in the queue, the mounted host draws it, and a press takes it out again.
 * The queue is shared module state, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert as showSystemAlert } from '@/components/ui/alert/showAlert';
import { AlertHost } from '@/components/ui/alert/AlertHost.web';
import { getAlerts, resetAlertsForTest } from '@/components/ui/alert/alertQueue';
import { showAlert as showWebAlert } from '@/components/ui/alert/showAlert.web';

afterEach(() => {
  // Wrapped in act because emptying the queue notifies the host if it is still mounted.
  act(() => resetAlertsForTest());
  jest.restoreAllMocks();
});

describe('alert layer on the phone', () => {
  it('hands everything to the system dialog', () => {
    // The stub keeps a real system dialog from being requested; restoreAllMocks puts the original
    // back afterwards.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }];
    showSystemAlert('Share failed', 'Try later', buttons, { cancelable: true });
    expect(spy).toHaveBeenCalledWith('Share failed', 'Try later', buttons, { cancelable: true });
  });
});

describe('alert layer in the browser', () => {
  it('draws nothing until an alert is shown', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows title, message and buttons in order, closes before running the pressed one', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() =>
      showWebAlert('Telegram app required', 'Install the Telegram app', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Open Store',
          // Reads the queue at the moment the action runs. answerAlert removes the entry first, so
          // the length is 0 and plain 'store' is recorded; running the action before closing would
          // record 'store while open'.
          onPress: () => order.push(getAlerts().length > 0 ? 'store while open' : 'store'),
        },
        { text: 'Share Another Way' },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Telegram app required');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Install the Telegram app');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Open Store');
    expect(screen.getByTestId('alert-button-2')).toHaveTextContent('Share Another Way');
    fireEvent.press(screen.getByText('Open Store'));
    // A single entry also proves that Cancel's action did not run.
    expect(order).toEqual(['store']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives an alert without buttons one OK button, and no message line without a message', () => {
    render(<AlertHost />);
    // With no message and no buttons passed, the queued entry holds both as undefined, and the
    // host falls back to its own OK.
    act(() => showWebAlert('Wishlist submitted successfully!'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('stacks alerts newest on top and reveals the older one when the newer is answered', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host is checked, so the order comes from the queue alone:
    // 'second' was appended last and is on top.
    act(() => {
      showWebAlert('first');
      showWebAlert('second');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('second');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    // Answering removed one entry by id, so the older alert is still queued and is drawn next.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('first');
  });

  it.each([
    { cancelable: undefined, closes: false },
    { cancelable: true, closes: true },
  ])('a backdrop tap closes it only when cancelable ($cancelable)', ({ cancelable, closes }) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showWebAlert('Share failed', undefined, [{ text: 'OK', onPress }], { cancelable, onDismiss }));
    // The dialog is modal, so the backdrop is outside the accessible tree; one that cannot close is not drawn.
    const backdrop = screen.queryByTestId('alert-backdrop', { includeHiddenElements: true });
    // The same flag says whether the backdrop is drawn and whether the alert closes, since the one
    // depends on the other.
    expect(backdrop !== null).toBe(closes);
    if (backdrop) fireEvent.press(backdrop);
    // In the row without cancelable nothing was pressed, so this confirms that the alert is still
    // open and, below, that no callback ran.
    expect(screen.queryByTestId('alert-dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });
});
