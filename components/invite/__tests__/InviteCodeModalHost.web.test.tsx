import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InviteCodeModalHost } from '../InviteCodeModalHost.web';
import { hideInviteCodeModal, showInviteCodeModal } from '../inviteCodeModalManager';

const mockLoad = jest.fn(async () => jest.requireActual('../InviteCodeResultModal'));
jest.mock('../inviteResultSheetLoader', () => ({ loadInviteResultSheet: () => mockLoad() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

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
    expect(await screen.findByTestId('invite-result-failure')).toBeTruthy();
    expect(screen.getByText('Link expired')).toBeTruthy();
    act(() => hideInviteCodeModal());
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
  });

  it('shows a result published before it mounted', async () => {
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
    mockLoad.mockRejectedValueOnce(new Error('offline'));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InviteCodeModalHost />
      </SafeAreaProvider>,
    );
    await act(async () => showInviteCodeModal({ success: true }));
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
    act(() => showInviteCodeModal({ success: false }));
    expect(await screen.findByTestId('invite-result-failure')).toBeTruthy();
  });
});
