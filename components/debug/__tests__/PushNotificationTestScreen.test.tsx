/*
 * Presses the push test screen's buttons and reads the results from the alerts they raise, the
 * scheduled count and the mocked router. In the registration module only the token upload and the
 * remote send are replaced; its state functions stay real, so that state is reset before each
 * test. The held token is faked through a spy on the service and starts as null. Button ids ending
 * in a number select a case by its position in pushTestCases, counted from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/components/ui/alert/showAlert';
import type { AlertButton } from '@/components/ui/alert/types';
import { pushNotificationService } from '@/service/push/PushNotificationService';
import * as registration from '@/service/push/pushRegistration';

import { PushNotificationTestScreen } from '../PushNotificationTestScreen';

const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter, because the factory can run before mockRouter has its value. The hook and the plain
  // router give the same object, so a push through either is counted.
  get router() {
    return mockRouter;
  },
}));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
// The overrides must follow the spread, or the real functions would replace them.
jest.mock('@/service/push/pushRegistration', () => ({
  ...jest.requireActual('@/service/push/pushRegistration'),
  updateDevicePushToken: jest.fn(async () => true),
  sendActualPushNotification: jest.fn(async () => undefined),
}));

const alert = showAlert as jest.Mock;
const send = registration.sendActualPushNotification as jest.Mock;
/**
 * The newest alert as title, message and buttons. Before any alert this is undefined despite the
 * cast, and destructuring it fails the test.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[]?];
/**
 * The async act lets promise work started by the handler run, so its alert can be read after the
 * await.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Queried anew on each call, so it reads the current count.
 */
const count = () => screen.getByTestId('push-test-scheduled-count');

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PushNotificationTestScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Spying again on the same method reuses the spy, so a later call simply replaces the token.
 */
const holdToken = (token: string | null) => jest.spyOn(pushNotificationService, 'getPushToken').mockReturnValue(token);

beforeEach(() => {
  jest.clearAllMocks();
  registration.resetPushNotificationState();
  // clearAllMocks keeps return values, so a token held by the previous test has to be replaced
  // here.
  holdToken(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push notification test screen', () => {
  it('before any registration: no token, never initialised', async () => {
    renderScreen();
    await press('push-test-token-info');
    const [title, message] = lastAlert();
    expect(title).toBe('Current Info');
    // The timezone is asked of the service itself, so the expected text holds on a machine in any
    // zone.
    expect(message.split('\n')).toEqual([
      'Push Token: Not available',
      `Timezone: ${pushNotificationService.getDeviceTimezone()}`,
      '',
      'Initialization State:',
      'Initialized: false',
      'Initializing: false',
      'Last Init: Never',
    ]);
  });

  it('shows only the first 20 characters of a held token', async () => {
    // 'LocalPushToken[' is 15 characters, so five digits complete the 20 and the dots stand for
    // the rest.
    holdToken('LocalPushToken[0123456789abcdef]');
    renderScreen();
    await press('push-test-token-info');
    expect(lastAlert()[1].split('\n')[0]).toBe('Push Token: LocalPushToken[01234...');
  });

  it('without a held token neither kind of send goes out; local notifications still work', async () => {
    renderScreen();
    await press('push-test-send-push');
    await press('push-test-send-2');
    expect(send).not.toHaveBeenCalled();
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Error', 'No push token available. Please ensure push notifications are initialized.'],
      ['Error', 'No push token available. Please ensure push notifications are initialized.'],
    ]);
    await press('push-test-local-now');
    expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Immediate local notification sent']);
  });

  it('counts only delayed and batch notifications, and back to 0 after cancelling all', async () => {
    renderScreen();
    await press('push-test-local-now');
    expect(count()).toHaveTextContent('Scheduled notifications count: 0');
    await press('push-test-local-delayed');
    await press('push-test-local-batch');
    // One delayed plus three from the batch; the immediate one added nothing.
    expect(count()).toHaveTextContent('Scheduled notifications count: 4');
    expect(lastAlert()[1]).toBe('Scheduled 3 batch notifications with 2-second intervals');
    await press('push-test-cancel-all');
    expect(count()).toHaveTextContent('Scheduled notifications count: 0');
  });

  it('a batch that fails part-way adds none of its identifiers', async () => {
    const schedule = jest.spyOn(pushNotificationService, 'scheduleLocalNotification');
    // The first notification gets 'n-1' and the second fails. The count staying at 0 shows that
    // identifiers are added only once the whole batch has succeeded.
    schedule.mockResolvedValueOnce('n-1').mockRejectedValueOnce(new Error('quota'));
    renderScreen();
    await press('push-test-local-batch');
    expect(count()).toHaveTextContent('Scheduled notifications count: 0');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Failed to schedule batch: quota']);
    // Puts the real method back; clearAllMocks alone would leave the spy in place for later tests.
    schedule.mockRestore();
  });

  it('a full-flow case is sent to the held token with its own texts and data', async () => {
    holdToken('T');
    renderScreen();
    await press('push-test-send-3');
    expect(send).toHaveBeenCalledWith('T', '✨ Your video has been generated!', 'Come and see your amazing work!', { videoId: 'test-video-456' });
    expect(lastAlert()[0]).toBe('Notification Sent');
    // A plain string is not an Error and carries no message, which leads to the 'Unknown error'
    // text.
    send.mockRejectedValueOnce('not an error');
    await press('push-test-send-0');
    expect(lastAlert().slice(0, 2)).toEqual(['Send Failed', 'Unknown error']);
  });

  it('a navigation-only case routes at once and reports where it went', async () => {
    renderScreen();
    await press('push-test-route-0');
    // The router gets the mapped path, while the alert reports the screen name from the case's
    // data, 'home'.
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/explore');
    expect(lastAlert()).toEqual([
      'Navigation Test Result',
      'Test: Welcome Notification → Home\nSuccess: true\nNavigated to: home',
    ]);
  });

  it('the reset asks first, and resets only on "Reset"', async () => {
    // A real attempt with a stubbed upload sets lastInitTimestamp, so the reset has something to
    // clear.
    await registration.runPushRegistrationAttempt({ isMounted: () => true, upload: async () => 'uploaded' });
    renderScreen();
    await press('push-test-reset');
    const [, , buttons] = lastAlert();
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    // Checked while the question is open: pressing the button alone has reset nothing.
    expect(registration.getPushNotificationState().lastInitTimestamp).not.toBe(0);
    // The mocked alert draws no buttons, so the handler of "Reset" is called directly.
    act(() => buttons?.[1]?.onPress?.());
    expect(registration.getPushNotificationState()).toEqual({ isInitialized: false, isInitializing: false, lastInitTimestamp: 0 });
    expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Push notification state has been reset.']);
  });

  it.each([
    [true, 'Success', 'Device push token updated successfully!'],
    [false, 'Failed', 'Failed to update device push token'],
  ])('the manual upload reporting %s', async (uploaded, title, message) => {
    (registration.updateDevicePushToken as jest.Mock).mockResolvedValueOnce(uploaded);
    renderScreen();
    await press('push-test-manual-update');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    // After the upload has settled, with either result, the button carries its usual label.
    expect(screen.getByText('Manual Update Device Token')).toBeTruthy();
  });

  it('reads the permission record without asking; Android has no iOS part', async () => {
    renderScreen();
    await press('push-test-permissions');
    // The iOS line is printed on Android too, as 'Not Allowed'.
    expect(lastAlert()).toEqual([
      'Notification Permissions Status',
      'Status: granted\nGranted: Yes\nCan Ask Again: Yes\niOS Settings: Not Allowed',
    ]);
  });

  it('"Back to Home" goes back one step', async () => {
    renderScreen();
    await press('push-test-back');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
