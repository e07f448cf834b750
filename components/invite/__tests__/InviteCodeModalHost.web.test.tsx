/*
 * Runs the browser host together with the real manager and the real result sheet, replacing only
 * the loader so that a test can make a load fail. Results are published through the manager's
 * functions, and the tests then look for the sheet by its test ids. The second group follows the
 * keyboard focus into the dialog and back to a tab that was rebuilt in the meantime.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The page's dialog kit comes with the app, before any press; only the result sheet waits for a result.
import '@/components/ui/dialog/ModalDialog';

import { InviteCodeModalHost } from '../InviteCodeModalHost.web';
import { hideInviteCodeModal, showInviteCodeModal } from '../inviteCodeModalManager';

/**
 * Jest lifts the mock call below above the imports and lets its factory name outer variables only
 * if they begin with "mock". The factory wraps the call in an arrow, so mockLoad is read when the
 * host loads the sheet, by which time it has its value.
 */
const mockLoad = jest.fn(async () => jest.requireActual('../InviteCodeResultModal'));
jest.mock('../inviteResultSheetLoader', () => ({ loadInviteResultSheet: () => mockLoad() }));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

// The manager outlives each test, so a payload left in it would be handed to the next test's host
// as soon as that subscribes.
afterEach(() => act(() => hideInviteCodeModal()));

describe("the browser's invitation result host", () => {
  it('draws nothing until a result is published, then the sheet with that result', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InviteCodeModalHost />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
    act(() => showInviteCodeModal({ success: false, title: 'Link expired' }));
    // The load is a promise, so the sheet comes some turns after the result and has to be awaited.
    expect(await screen.findByTestId('invite-result-failure')).toBeTruthy();
    expect(screen.getByText('Link expired')).toBeTruthy();
    act(() => hideInviteCodeModal());
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
  });

  it('shows a result published before it mounted', async () => {
    // Nothing is subscribed yet; the host gets this payload while subscribing in its mount effect.
    showInviteCodeModal({ success: true });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InviteCodeModalHost />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('invite-result-success')).toBeTruthy();
  });

  it('tries the load again with the next result after a failed one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first load is rejected; the next call falls back to the real module.
    mockLoad.mockRejectedValueOnce(new Error('offline'));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InviteCodeModalHost />
      </SafeAreaProvider>,
    );
    // The async act lets the rejection reach the host, which clears its loading flag. Until then
    // the host would ignore a further result.
    await act(async () => showInviteCodeModal({ success: true }));
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
    // The second result is a failure, so its picture shows that the sheet draws the newest payload
    // and not the one whose load failed.
    act(() => showInviteCodeModal({ success: false }));
    expect(await screen.findByTestId('invite-result-failure')).toBeTruthy();
  });
});

describe("the browser's invitation result: where the focus goes as it closes", () => {
  /** The tab bar, drawn anew for each `drawing`: the router builds every screen again when the address changes outside it. */
  const App = ({ drawing }: { drawing: number }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <div key={drawing} role="tablist">
        <button type="button" role="tab" aria-label="Explore" data-testid="tab-button-explore" />
        <button type="button" role="tab" aria-label="Profile" data-testid="tab-button-profile" />
      </div>
      <InviteCodeModalHost />
    </SafeAreaProvider>
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An invitation link that comes while the Explore tab holds the focus: the address changes, and the tab is drawn again.
  it.each<[string, 'before' | 'while']>([
    ['before its answer is drawn', 'before'],
    ['while its answer is open', 'while'],
  ])('Escape hands the focus to the Explore tab, with the tab drawn again %s', async (_case, when) => {
    const view = render(<App drawing={1} />);
    const tab = screen.getByTestId('tab-button-explore');
    // A fired pointer event doesn't move the focus as a real press does, so the tab is focused by
    // hand.
    fireEvent.pointerDown(tab);
    tab.focus();
    if (when === 'before') view.rerender(<App drawing={2} />);
    await act(async () => showInviteCodeModal({ success: true, title: 'You and Mia Are Now Friends!' }));
    await screen.findByTestId('invite-result-success');
    expect(screen.getByRole('dialog', { name: 'You and Mia Are Now Friends!' }).contains(document.activeElement)).toBe(true);
    if (when === 'while') view.rerender(<App drawing={2} />);
    // A new key makes React build the tab bar again, so the button focused earlier has left the
    // page. The focus must therefore reach its replacement, not the remembered element.
    expect(screen.getByTestId('tab-button-explore')).not.toBe(tab);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The layer goes once the key has been handled, and hands the focus back on the next frame.
    act(() => jest.runOnlyPendingTimers());
    // Jest's fake clock runs animation frames 16 ms apart, so this step is one frame.
    act(() => jest.advanceTimersByTime(16));
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('tab-button-explore'));
  });
});
