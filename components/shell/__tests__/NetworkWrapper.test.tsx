/*
 * Runs NetworkWrapper on the real network monitor built over a fake device, so the two are tested
 * together. Readings arrive in two ways: probe answers a read from mockDevice, and emit sends a
 * change event through the callback given to watch. The tests set up the device, let the promises
 * settle, then check whether the main app, the no-network screen or neither is drawn, and how
 * often the explore tab was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NetworkReading } from '@/service/network/types';

import { NetworkWrapper } from '../NetworkWrapper';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

// The device's network, driven by the test: what a read finds, and the change events.
const mockDevice = {
  connected: false as boolean | undefined,
  readFails: false,
  pendingRead: null as null | ((r: NetworkReading) => void),
  holdReads: false,
  // Does nothing until the monitor starts watching and puts its own callback here. Unsubscribing
  // puts a no-op back, so an event sent after that reaches nobody.
  emit: (_r: NetworkReading) => undefined as void,
};
jest.mock('@/service/network/networkState', () => {
  const { createNetworkMonitor: create } = jest.requireActual('@/service/network/createNetworkMonitor');
  return {
    networkState: create({
      // The order decides when flags are combined: a failing read wins over a held one. A held
      // read leaves its resolver in pendingRead for the test to answer; otherwise the read
      // resolves at once with the current connected value.
      probe: () => {
        if (mockDevice.readFails) return Promise.reject(new Error('unavailable'));
        if (mockDevice.holdReads) return new Promise((resolve) => (mockDevice.pendingRead = resolve));
        return Promise.resolve({ isConnected: mockDevice.connected });
      },
      watch: (changed: (r: NetworkReading) => void) => {
        mockDevice.emit = changed;
        return () => {
          mockDevice.emit = () => undefined;
        };
      },
    }),
  };
});
const mockOpenSettings = jest.fn(async () => undefined);
jest.mock('@/service/system/openSystemSettings', () => ({ openSystemSettings: () => mockOpenSettings() }));

/**
 * With initial metrics SafeAreaProvider draws its children at once. Without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderWrapper() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkWrapper>
        <Text testID="main-app">main</Text>
      </NetworkWrapper>
    </SafeAreaProvider>,
  );
}

/**
 * An empty async act lets settled promises run their callbacks and applies the state they set.
 */
const flush = () => act(async () => undefined);

describe('network wrapper', () => {
  beforeEach(() => {
    mockReplace.mockReset();
    Object.assign(mockDevice, { connected: false, readFails: false, holdReads: false, pendingRead: null });
  });

  it('draws nothing until the first reading, then the main app when online', async () => {
    mockDevice.connected = true;
    // Holding the read keeps the wrapper in its state before the first reading, where a flash of
    // either screen would show.
    mockDevice.holdReads = true;
    renderWrapper();
    expect(screen.queryByTestId('main-app')).toBeNull();
    expect(screen.queryByTestId('no-network-screen')).toBeNull();
    await act(async () => mockDevice.pendingRead?.({ isConnected: true }));
    expect(screen.getByTestId('main-app')).toBeTruthy();
  });

  // Each row overrides one field of the online-or-offline defaults. A missing flag and a rejected
  // read both count as offline.
  it.each([
    ['offline', { connected: false }],
    ['a state without a connected flag', { connected: undefined }],
    ['a failed read', { readFails: true }],
  ])('shows the no-network screen alone for %s', async (_name, device) => {
    Object.assign(mockDevice, device);
    renderWrapper();
    await flush();
    expect(screen.getByTestId('no-network-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-app')).toBeNull();
    expect(screen.getByText('Unable to connect')).toBeTruthy();
  });

  it('brings the main app back and opens the explore tab once, when the network returns', async () => {
    renderWrapper();
    await flush();
    await act(async () => mockDevice.emit({ isConnected: true }));
    expect(screen.getByTestId('main-app')).toBeTruthy();
    // Comparing the whole call list checks the target and the single call together.
    expect(mockReplace.mock.calls).toEqual([['/(tabs)/explore']]);
  });

  it('keeps the screen after a retry that is still offline, and can retry again', async () => {
    renderWrapper();
    await flush();
    // Set after the first read has settled, so the retry is the read that hangs and its spinner
    // can be seen.
    mockDevice.holdReads = true;
    fireEvent.press(screen.getByTestId('no-network-retry'));
    expect(screen.getByTestId('confirm-button-spinner')).toBeTruthy();
    await act(async () => mockDevice.pendingRead?.({ isConnected: false }));
    expect(screen.queryByTestId('confirm-button-spinner')).toBeNull();
    expect(screen.getByTestId('no-network-screen')).toBeTruthy();
    // A second press shows that the failed retry left the button usable: the spinner went away
    // with the answer and comes back with the new read.
    fireEvent.press(screen.getByTestId('no-network-retry'));
    expect(screen.getByTestId('confirm-button-spinner')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('opens the explore tab once when the retry and the change event both report the connection', async () => {
    renderWrapper();
    await flush();
    mockDevice.connected = true;
    // Both reports of the same reconnection land in one act: the event is sent right after the
    // press, before the read's promise can deliver its result. They must add up to one navigation.
    await act(async () => {
      fireEvent.press(screen.getByTestId('no-network-retry'));
      mockDevice.emit({ isConnected: true });
    });
    await flush();
    expect(screen.getByTestId('main-app')).toBeTruthy();
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('removes the main app on each loss and opens explore on each return', async () => {
    mockDevice.connected = true;
    renderWrapper();
    await flush();
    for (let round = 1; round <= 2; round += 1) {
      await act(async () => mockDevice.emit({ isConnected: false }));
      expect(screen.queryByTestId('main-app')).toBeNull();
      await act(async () => mockDevice.emit({ isConnected: true }));
      expect(screen.getByTestId('main-app')).toBeTruthy();
      // The count equals the returns so far: 1 after the first round, 2 after the second. Starting
      // online therefore adds no navigation of its own.
      expect(mockReplace).toHaveBeenCalledTimes(round);
    }
  });

  it('opens the system settings from the link', async () => {
    renderWrapper();
    await flush();
    fireEvent.press(screen.getByTestId('no-network-settings'));
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
  });
});
