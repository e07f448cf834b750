/*
 * Mounts the share sheet inside a safe area and presses its targets, with spies standing in for
 * the platform's linking, clipboard and alert calls. The cases follow a press from the sheet to
 * its outer effects: the address opened, the toast, the tracking event and the install alert. The
 * mocks live at module level and are shared by the tests, so their calls are cleared before each
 * one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Alert, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ShareModal from '@/components/ui/share/ShareModal';
import { globalToast } from '@/components/ui/toast/globalToast';

const mockTrackEvent = jest.fn();
/**
 * Each call hands back the same mockTrackEvent, so events are counted whichever render obtained
 * the function. Jest lifts jest.mock above these constants and lets its factory refer to outer
 * names only when they start with "mock".
 */
const mockUseTracking = jest.fn((_name: string, _base?: object) => ({ trackEvent: mockTrackEvent }));
jest.mock('@/hooks/useCustomEventTracking', () => ({
  // The wrapping arrow delays reading mockUseTracking until the hook is called, when the constant
  // has been set.
  useCustomEventTracking: (name: string, base?: object) => mockUseTracking(name, base),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(globalToast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starting metrics let the provider render its children at once. No native measurement arrives
 * under Jest, and without one the sheet would not be drawn.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const inSafeArea = (ui: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>;

const content = { title: 'Invite Friend to Sonquo', url: 'https://sonquo.example/i/7' };

describe('ShareModal', () => {
  it('lays out the eight targets in order under the default title', () => {
    render(inSafeArea(<ShareModal visible onClose={jest.fn()} shareContent={content} />));
    expect(screen.getByText('Share to')).toBeTruthy();
    const labels = ['WhatsApp', 'Messenger', 'Telegram', 'Facebook', 'X', 'TikTok', 'Copy Link', 'More'];
    const ids = ['whatsapp', 'messenger', 'telegram', 'facebook', 'x', 'tiktok', 'copylink', 'more'];
    // The two arrays are paired by position: ids[6], "copylink", must show labels[6], "Copy Link".
    ids.forEach((id, i) => expect(screen.getByTestId(`share-target-${id}`)).toHaveTextContent(labels[i]));
  });

  it('sends the caller event with its params after a share, and none for a copy', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const params = { templateId: 't1' };
    render(inSafeArea(
      <ShareModal
        visible
        onClose={jest.fn()}
        shareContent={content}
        title="Share"
        eventName="sonquo_app_temp_share"
        eventParams={params}
      />,
    ));
    expect(mockUseTracking).toHaveBeenLastCalledWith('sonquo_app_temp_share', params);

    fireEvent.press(screen.getByTestId('share-target-copylink'));
    await waitFor(() => expect(setString).toHaveBeenCalledWith(content.url));
    // Still zero after the copy, and the sheet stays mounted, so the count of 1 below belongs to
    // the Messenger press alone.
    expect(mockTrackEvent).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('share-target-messenger'));
    await waitFor(() => expect(mockTrackEvent).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(`fb-messenger://share?link=${encodeURIComponent(content.url)}`);
    // Needs no wait of its own: the toast is shown just before the event that was awaited above.
    expect(globalToast.show).toHaveBeenCalledWith('Link shared', expect.objectContaining({ type: 'success' }));
  });

  it('shows the install alert through the system dialog when the app is missing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(inSafeArea(<ShareModal visible onClose={jest.fn()} shareContent={content} />));
    fireEvent.press(screen.getByTestId('share-target-whatsapp'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // "Whatsapp" is the target's name field; the label on the sheet is spelled "WhatsApp".
    expect(alert.mock.calls[0][0]).toBe('Whatsapp app required');
  });
});
