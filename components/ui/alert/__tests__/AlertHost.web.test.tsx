/*
 * Tests the browser alert in a DOM, where focus, Tab order, inert marking and accessible names can
 * be checked. Each test starts from raise, which draws a small app, puts the focus on its Share
 * button and shows an alert, so there is a known element for the focus to return to. Closing is
 * then driven by clicks and keys, and the tests look at the queue's effects through the page.
 * Checks on where the focus went after closing come after nextFrame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { nextFrame, pressEscape, pressKey } from '@/components/ui/testing/browserLayer';

import { AlertHost } from '../AlertHost';
import { resetAlertsForTest } from '../alertQueue';
import { showAlert } from '../showAlert';

/** The app with the control a person pressed to raise the alert, and the host drawn beside it. */
function App() {
  return (
    <View testID="app">
      <button type="button">Share</button>
      <AlertHost />
    </View>
  );
}

/**
 * Looked up afresh at each call, by role and name, so it also proves that Share can be found again
 * after the dialog has gone.
 */
const opener = () => screen.getByRole('button', { name: 'Share' });

/** Opens the app, presses Share and raises an alert from it, as a share that failed would. */
function raise(...args: Parameters<typeof showAlert>) {
  const view = render(<App />);
  // The focus is set by hand because the alert is raised directly, without a click on Share; it
  // gives the dialog an opener to return the focus to.
  opener().focus();
  // Showing an alert notifies the mounted host from outside React, so act is needed for the dialog
  // to be drawn before raise returns.
  act(() => showAlert(...args));
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The queue lives in its module, not in the rendered tree: an alert left open by one test would
  // be drawn by the next. Emptying it can re-render a host that is still mounted, hence act.
  act(() => resetAlertsForTest());
  jest.useRealTimers();
});

describe('an alert in the browser', () => {
  it('is a dialog named by its title over the app, which holds the focus and the app inert', () => {
    const view = raise('Share failed', 'Try again later', [{ text: 'OK' }]);
    const dialog = screen.getByRole('dialog', { name: 'Share failed' });
    expect(dialog.textContent).toContain('Try again later');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(view.container.hasAttribute('inert')).toBe(true);
  });

  it('closed by a button: runs its action, is gone with the app shown again, and the focus is back on the opener', () => {
    const onStore = jest.fn();
    const view = raise('Telegram app required', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Store', onPress: onStore },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Open Store' }));
    expect(onStore).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.container.hasAttribute('inert')).toBe(false);
    // The dialog is already gone at this point, but the focus returns a frame later.
    nextFrame();
    expect(document.activeElement).toBe(opener());
  });

  it.each([
    { what: 'no buttons', buttons: undefined, shown: ['OK'] },
    { what: 'an empty list of buttons', buttons: [], shown: ['OK'] },
    { what: 'its own buttons', buttons: [{ text: 'Cancel' }, { text: 'Retry' }], shown: ['Cancel', 'Retry'] },
  ])('given $what, shows the buttons $shown, each with its text, and one pressed closes it', ({ buttons, shown }) => {
    raise('Saved', undefined, buttons);
    // Share is a button too, so the list is narrowed to those inside the dialog box.
    const drawn = screen.getAllByRole('button').filter((b) => screen.getByTestId('alert-dialog').contains(b));
    // Each pair is the accessible name and the visible text, which must agree: two buttons give
    // [Cancel, Cancel] and [Retry, Retry], and the fallback gives [OK, OK].
    expect(drawn.map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual(shown.map((text) => [text, text]));
    // None of these buttons has an action, so this shows that closing does not depend on one.
    fireEvent.click(drawn[drawn.length - 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab on its buttons, round from the last to the first (the backdrop behind them is no stop)', () => {
    // The alert is cancelable so that a backdrop exists; without it, the test could not show that
    // Tab skips it.
    raise('Delete song?', undefined, [{ text: 'Cancel' }, { text: 'Delete', style: 'destructive' }], { cancelable: true });
    const [cancel, remove] = ['Cancel', 'Delete'].map((name) => screen.getByRole('button', { name }));
    pressKey('Tab');
    expect(document.activeElement).toBe(cancel);
    pressKey('Tab');
    expect(document.activeElement).toBe(remove);
    pressKey('Tab');
    expect(document.activeElement).toBe(cancel);
    // After Cancel, Delete and Cancel again, going backwards from the first button must wrap to
    // the last.
    pressKey('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(remove);
  });

  it.each([
    { cancelable: undefined, backdrop: [] },
    { cancelable: true, backdrop: [['Close', '-1']] },
  ])('offers its dimmed page as a Close button, out of the Tab order, only when cancelable ($cancelable)', ({ cancelable, backdrop }) => {
    raise('Share failed', undefined, [{ text: 'OK' }], { cancelable });
    // Leaves out the dialog box's own buttons and, by the second condition, Share on the page
    // behind; what remains is the backdrop or nothing.
    const outside = screen.getAllByRole('button').filter((b) => !screen.getByTestId('alert-dialog').contains(b) && screen.getByRole('dialog').contains(b));
    expect(outside.map((b) => [b.getAttribute('aria-label'), b.getAttribute('tabindex')])).toEqual(backdrop);
  });

  // The keys match the how column of the table below, so each row picks its gesture by name.
  const closeBy = {
    Escape: pressEscape,
    // On the backdrop where there is one, else on the dimmed page around the dialog.
    'a tap outside': () => fireEvent.click(screen.queryByTestId('alert-backdrop') ?? screen.getByTestId('alert-dialog').parentElement!),
  };
  it.each([
    { how: 'Escape', cancelable: undefined, closes: false },
    { how: 'Escape', cancelable: true, closes: true },
    { how: 'a tap outside', cancelable: undefined, closes: false },
    { how: 'a tap outside', cancelable: true, closes: true },
  ] as const)('$how closes it only when it is cancelable ($cancelable), running no button', ({ how, cancelable, closes }) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    raise('Share failed', undefined, [{ text: 'OK', onPress }], { cancelable, onDismiss });
    closeBy[how]();
    // Lets a frame pass before looking, so that the focus has had time to return in the rows that
    // close.
    nextFrame();
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    // An alert that stays open keeps the focus, so the opener is checked just for the rows that
    // close.
    if (closes) expect(document.activeElement).toBe(opener());
  });

  // The backdrop is a button named Close: only an alert that a tap outside closes has one.
  it.each([
    { cancelable: undefined, named: ['OK'] },
    { cancelable: true, named: ['Close', 'OK'] },
  ])('cancelable $cancelable: a screen reader finds the controls $named in it', ({ cancelable, named }) => {
    raise('Share failed', undefined, [{ text: 'OK' }], { cancelable });
    const dialog = screen.getByRole('dialog');
    // The names come in document order: the backdrop is drawn before the box, so Close precedes
    // OK.
    expect(screen.getAllByRole('button').filter((b) => dialog.contains(b)).map((b) => b.getAttribute('aria-label'))).toEqual(named);
  });

  it('a second alert raised over the first takes the focus, and answering it gives the focus to the first', () => {
    raise('first', undefined, [{ text: 'One' }]);
    // The host draws just the newest alert, so the first leaves the page here and is mounted again
    // once the second is answered; it has to take the focus anew.
    act(() => showAlert('second', undefined, [{ text: 'Two' }]));
    const second = screen.getByRole('dialog', { name: 'second' });
    expect(second.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    nextFrame();
    expect(screen.getByRole('dialog', { name: 'first' }).contains(document.activeElement)).toBe(true);
  });
});
