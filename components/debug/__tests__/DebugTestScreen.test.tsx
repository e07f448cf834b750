/*
 * Drives the developer menu by pressing its rows and checks what comes out: routes pushed, log
 * lines, toasts, removed storage keys and store changes. The router, the API client, device
 * identity and device facts are mocked, while the toast hub, storage, onboarding manager and
 * bubble store are real, so their state is set or reset here. Apart from the failing load, tests
 * first wait for the device record to appear, because the screen loads it asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { globalToast } from '@/components/ui/toast/globalToast';
import { onboardingManager } from '@/service/onboardingManager';
import { TEMPLATE_SWIPE_MORE_HINT_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import { useGenAnimStore, type GenAnimTask } from '@/service/stores/useGenAnimStore';

import { DebugTestScreen } from '../DebugTestScreen';

/**
 * The mock prefix lets the hoisted jest.mock factory name this constant, which is read only when
 * useRouter is called, after it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const mockDeleteRatings = jest.fn(async (_options: unknown): Promise<unknown> => ({ success: true }));
const mockUseMutation = jest.fn((_method: string, _path: string) => ({ mutateAsync: mockDeleteRatings }));
// The wrapper delays the lookup: the factory can run while the imports load, before
// mockUseMutation is assigned.
jest.mock('@/service/api', () => ({ $api: { useMutation: (method: string, path: string) => mockUseMutation(method, path) } }));

const DEVICE_ID = 'device-id-1234';
const mockDeviceId = jest.fn(async () => DEVICE_ID);
jest.mock('@/service/auth/deviceIdentity', () => ({
  getDeviceIdSimple: () => mockDeviceId(),
  getDeviceInfo: async () => ({ platform: 'android', model: 'Pixel 9', brand: 'Google', osVersion: '16' }),
}));

const mockFacts = { platform: 'android', deviceType: 'android', osVersion: '16', isTablet: false, isPhone: true, deviceName: 'My Pixel' };
// A fresh copy is returned at each call, so a changed deviceName is seen at the next render.
jest.mock('@/hooks/useDevice', () => ({ useDevice: () => ({ ...mockFacts }) }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderMenu = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DebugTestScreen />
    </SafeAreaProvider>,
  );
/**
 * Finds the title text; a press fired on it climbs to the row's handler.
 */
const row = (title: string) => screen.getByText(title);
/**
 * Only the id and status vary, as the clearing tests compare nothing else.
 */
const task = (taskId: string, status: string): GenAnimTask => ({
  taskId,
  status,
  templateId: '',
  templateTitle: 'T',
  templateType: 'normal',
  progress: 10,
  isMinimized: true,
  createdAt: 1,
});

let toasts: string[];
let unsubscribe: () => void;
beforeEach(() => {
  // Clears recorded calls but keeps implementations and queued one-time results, so a
  // mockRejectedValueOnce must be used up in its own test.
  jest.clearAllMocks();
  mockFacts.deviceName = 'My Pixel';
  toasts = [];
  // globalToast outlives a test, so its last message is reset before listening starts.
  globalToast.lastToastMessage = null;
  unsubscribe = globalToast.subscribe((payload) => payload && toasts.push(payload.title));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// A listener left behind would also write to the current array and count later toasts twice.
afterEach(() => unsubscribe());

describe('developer menu', () => {
  it('lists its rows in order and opens the other developer screens', async () => {
    renderMenu();
    await screen.findByText(/"deviceId"/);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Toast Test',
      'Device Test',
      'Reset Onboarding',
      'Reset Rating',
      'Push Test',
      'Clear Generating Bubble RUNNING tasks',
      'clear more hint',
    ]);
    fireEvent.press(row('Toast Test'));
    fireEvent.press(row('Push Test'));
    expect(mockPush.mock.calls).toEqual([['/toast-test'], ['/push-notification-test']]);
  });

  it('prints the device record in its field order, as read at the first showing', async () => {
    const view = renderMenu();
    const panel = await screen.findByText(/"deviceId"/);
    // The hook now answers with another name, and the rerender would show it if the panel read the
    // facts again; the expected record still holds 'My Pixel'.
    mockFacts.deviceName = 'Renamed';
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DebugTestScreen />
      </SafeAreaProvider>,
    );
    // deviceName is the model from getDeviceInfo, while deviceNameFromHook is the name from
    // useDevice.
    expect(JSON.parse(String(panel.props.children))).toEqual({
      deviceId: DEVICE_ID,
      deviceName: 'Pixel 9',
      deviceOs: 'android',
      deviceModel: 'Pixel 9',
      platform: 'android',
      deviceType: 'android',
      isTablet: false,
      isPhone: true,
      deviceNameFromHook: 'My Pixel',
    });
    // toEqual ignores key order, so the leading key is checked apart.
    expect(Object.keys(JSON.parse(String(panel.props.children)))[0]).toBe('deviceId');
  });

  it('keeps "Loading device info..." when the record cannot be read', async () => {
    mockDeviceId.mockRejectedValueOnce(new Error('no keychain'));
    renderMenu();
    // Lets the rejected promise settle. There is no new text to wait for, as the loading line
    // simply stays.
    await act(async () => undefined);
    expect(screen.getByTestId('debug-device-json')).toHaveTextContent('Loading device info...');
    expect(console.error).toHaveBeenCalledWith('Error loading device info:', expect.any(Error));
  });

  it('"Device Test" writes the six device lines, never the device id', async () => {
    renderMenu();
    await screen.findByText(/"deviceId"/);
    fireEvent.press(row('Device Test'));
    const lines = (console.log as jest.Mock).mock.calls.filter(([tag]) => String(tag).startsWith('[DebugTest]'));
    expect(lines).toEqual([
      ['[DebugTest] Platform:', 'android'],
      ['[DebugTest] DeviceType:', 'android'],
      ['[DebugTest] IsTablet:', false],
      ['[DebugTest] IsPhone:', true],
      ['[DebugTest] DeviceName:', 'My Pixel'],
      ['[DebugTest]', 'This is Android device'],
    ]);
    // Looks through all log calls, not just the tagged ones, at a point where the screen has
    // already loaded the id.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain(DEVICE_ID);
  });

  it('"clear more hint" pressed twice removes the key each time and shows its toast once', async () => {
    renderMenu();
    await screen.findByText(/"deviceId"/);
    appStorage.setItem(TEMPLATE_SWIPE_MORE_HINT_KEY, 'true', { noExpiry: true });
    fireEvent.press(row('clear more hint'));
    expect(appStorage.getItem(TEMPLATE_SWIPE_MORE_HINT_KEY)).toBeNull();
    // Put back so the second press has a key to remove; without it the null below would prove
    // nothing.
    appStorage.setItem(TEMPLATE_SWIPE_MORE_HINT_KEY, 'true', { noExpiry: true });
    fireEvent.press(row('clear more hint'));
    expect(appStorage.getItem(TEMPLATE_SWIPE_MORE_HINT_KEY)).toBeNull();
    expect(toasts).toEqual(['cleared more hint']);
  });

  // The match is case-sensitive: 'a' with RUNNING goes, while 'c' with running stays beside the
  // completed 'b'. Both bubble flags start true and remain so only while a task is left.
  it.each([
    ['only running tasks: the list empties and the bubble hides', [task('a', 'RUNNING')], [], false],
    ['another task left: it stays, and so does the bubble', [task('a', 'RUNNING'), task('b', 'COMPLETED'), task('c', 'running')], ['b', 'c'], true],
  ])('clearing running bubble tasks with %s', async (_, activeTasks, left, visible) => {
    useGenAnimStore.setState({ activeTasks, isBubbleVisible: true, isMinimizing: true });
    renderMenu();
    await screen.findByText(/"deviceId"/);
    fireEvent.press(row('Clear Generating Bubble RUNNING tasks'));
    const state = useGenAnimStore.getState();
    expect(state.activeTasks.map((t) => t.taskId)).toEqual(left);
    expect([state.isBubbleVisible, state.isMinimizing]).toEqual([visible, visible]);
    expect(toasts).toEqual(['cleared generating bubble running tasks']);
  });

  it('"Reset Rating" deletes the user’s ratings and only logs a failure', async () => {
    renderMenu();
    await screen.findByText(/"deviceId"/);
    expect(mockUseMutation).toHaveBeenCalledWith('delete', '/app/rating/my-ratings');
    // Queued before the press, so the deletion it starts is the call that fails.
    mockDeleteRatings.mockRejectedValueOnce(new Error('Network request timed out'));
    await act(async () => fireEvent.press(row('Reset Rating')));
    expect(mockDeleteRatings).toHaveBeenCalledWith({});
    expect(console.error).toHaveBeenCalledWith('Error delete rating:', expect.any(Error));
    expect(toasts).toEqual([]);
  });

  it('"Reset Onboarding" removes the flags without changing the screen', async () => {
    // The spy still runs the real method and only counts its calls.
    const reset = jest.spyOn(onboardingManager, 'resetOnboardingStatus');
    renderMenu();
    await screen.findByText(/"deviceId"/);
    fireEvent.press(row('Reset Onboarding'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
