/*
 * Runs the push service against mocked Expo modules and a mocked relay, so permissions, device
 * type, project ids and relay answers are set by the tests. Each test gets a new service, whose
 * state of interest is the push token it holds after a successful registration. Registration turns
 * failures into null, while sending, scheduling and cancelling reject. The mocks are shared and
 * mutable, so `beforeEach` puts back the values that tests overwrite.
 */
import * as Notifications from 'expo-notifications';

import { PushNotificationService } from '../PushNotificationService';

/**
 * The `jest.mock` factories are hoisted above the imports, so they can run before these constants
 * are initialized. The getter puts off the read until the service asks; a plain copy of the value
 * would also ignore later changes by a test.
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const mockConstants: { expoConfig: { extra?: unknown } | null; easConfig: { projectId?: string } | null } = { expoConfig: null, easConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConstants;
  },
}));

const mockCalendars = jest.fn(() => [{ timeZone: 'Asia/Tokyo' as string | null }]);
jest.mock('expo-localization', () => ({ getCalendars: () => mockCalendars() }));

/**
 * An unprepared `post` answers 200 with `{}`, which carries no tickets and so counts as sent. It
 * builds a new `Response` per call because a body can be read only once.
 */
const mockRelay = {
  fallbackProjectId: null as string | null,
  getPushTokenAsync: jest.fn(async (_options: { projectId: string }) => ({ type: 'relay', data: 'RelayPushToken[abc]' })),
  post: jest.fn(async (_path: string, _init: { headers: Record<string, string>; body: string }) => new Response('{}', { status: 200 })),
};
jest.mock('@/native/push', () => ({
  get pushRelay() {
    return mockRelay;
  },
  RELAY_SEND_PATH: '/--/api/v2/push/send',
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const permission = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

let service: PushNotificationService;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue`
  // would carry over to the next test; hence the permission answers are set again below.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockConstants.expoConfig = { extra: { eas: { projectId: 'project-1' } } };
  mockConstants.easConfig = null;
  mockRelay.fallbackProjectId = null;
  notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  // A new instance rather than the shared one, so no token from an earlier test is held.
  service = new PushNotificationService();
});

describe('registerForPushNotifications', () => {
  it('with the permission already given: no prompt, the relay token for the build project, held afterwards', async () => {
    expect(service.getPushToken()).toBeNull();
    await expect(service.registerForPushNotifications()).resolves.toBe('RelayPushToken[abc]');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockRelay.getPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(service.getPushToken()).toBe('RelayPushToken[abc]');
  });

  it('asks the user 500 ms after finding no permission', async () => {
    jest.useFakeTimers();
    try {
      notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
      const result = service.registerForPushNotifications();
      // The async variant also lets pending promises settle, so the awaits ahead of the delay
      // finish and its timer gets scheduled. At 499 ms the prompt must still be waiting; the next
      // 1 ms completes the 500.
      await jest.advanceTimersByTimeAsync(499);
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe('RelayPushToken[abc]');
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row breaks a second registration after a first one has succeeded, so a failure is shown
  // not to wipe the held token. In the last row `easConfig` and the relay's fallback are already
  // null, so clearing `expoConfig` leaves no project id at all.
  it.each([
    [
      'the user refuses',
      () => {
        notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
        notifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
      },
    ],
    ['the relay fails', () => mockRelay.getPushTokenAsync.mockRejectedValueOnce(new Error('offline'))],
    ['the channel cannot be made', () => notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no'))],
    ['the build names no project and the relay needs one', () => (mockConstants.expoConfig = null)],
  ])('gives null, never a rejection, when %s; an earlier token stays held', async (_, arrange) => {
    await service.registerForPushNotifications();
    arrange();
    await expect(service.registerForPushNotifications()).resolves.toBeNull();
    expect(service.getPushToken()).toBe('RelayPushToken[abc]');
  });

  it('on an emulator: the channel is made, nothing is asked, null', async () => {
    mockDevice.isDevice = false;
    await expect(service.registerForPushNotifications()).resolves.toBeNull();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalled();
    // The null comes from the device check, not from a refused permission: the lookup would have
    // answered granted.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it("takes the build service's project id, else the relay's own fallback", async () => {
    // Each registration has just one id source filled: `project-2` from `easConfig`, then `local`
    // from the relay. The second asks the relay again although a token is already held, so the
    // held token doesn't serve as a cache.
    mockConstants.expoConfig = null;
    mockConstants.easConfig = { projectId: 'project-2' };
    await service.registerForPushNotifications();
    mockConstants.easConfig = null;
    mockRelay.fallbackProjectId = 'local';
    await service.registerForPushNotifications();
    expect(mockRelay.getPushTokenAsync.mock.calls.map(([options]) => options.projectId)).toEqual(['project-2', 'local']);
  });
});

describe('sending through the relay', () => {
  const message = { to: 'T', sound: 'default' as const, title: 'Hi', body: 'There', data: { screen: 'home' } };

  it('posts the message as JSON with the three relay headers', async () => {
    await service.sendPushNotification(message);
    const [path, init] = mockRelay.post.mock.calls[0]!;
    expect(path).toBe('/--/api/v2/push/send');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Accept-encoding': 'gzip, deflate', 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual(message);
  });

  it.each([
    ['a message', '{"message":"DeviceNotRegistered"}', 'Failed to send push notification: DeviceNotRegistered'],
    ['no message', '{"errors":[]}', 'Failed to send push notification: Unknown error'],
  ])('a refusal with %s rejects with the relay’s reason', async (_, answer, error) => {
    // The status alone makes this a failure; the body only supplies the reason, with `Unknown
    // error` when it has no `message`.
    mockRelay.post.mockResolvedValueOnce(new Response(answer, { status: 400 }));
    await expect(service.sendPushNotification(message)).rejects.toThrow(error);
  });

  it.each([
    ['one refused ticket', { data: { status: 'error', message: '"T" is not a registered push token', details: { error: 'DeviceNotRegistered' } } }, '"T" is not a registered push token'],
    ['a refused ticket in a list', { data: [{ status: 'ok', id: '1' }, { status: 'error', details: { error: 'MessageTooBig' } }] }, 'MessageTooBig'],
    ['a refused ticket with no reason', { data: [{ status: 'error' }] }, 'Unknown error'],
  ])('a 200 with %s rejects with the ticket’s message', async (_, answer, reason) => {
    // Status 200 doesn't mean that each message was accepted, so the tickets have to be read. The
    // reason is the ticket's `message`, else `details.error`, else `Unknown error`: the first row
    // has both and yields its message, the second passes over the ok ticket and falls back to
    // `MessageTooBig`.
    mockRelay.post.mockResolvedValueOnce(new Response(JSON.stringify(answer), { status: 200 }));
    await expect(service.sendPushNotification(message)).rejects.toThrow(`Failed to send push notification: ${reason}`);
  });

  it('a 200 whose tickets are all ok resolves', async () => {
    mockRelay.post.mockResolvedValueOnce(new Response('{"data":[{"status":"ok","id":"a"},{"status":"ok","id":"b"}]}', { status: 200 }));
    await expect(service.sendPushNotification(message)).resolves.toBeUndefined();
  });

  it('an answer that is not JSON rejects', async () => {
    mockRelay.post.mockResolvedValueOnce(new Response('<html>', { status: 200 }));
    // The parser's error text isn't pinned, only the rejection. `sendActualPushNotification`
    // differs: it treats an unreadable 200 answer as one without refused tickets.
    await expect(service.sendPushNotification(message)).rejects.toBeTruthy();
  });

  it('a test notification goes to the held token, stamped when no data is given; without a token nothing is sent', async () => {
    // This has to come before the registration, since the new service holds no token only until
    // then.
    await expect(service.sendTestNotification('T', 'B')).rejects.toThrow(
      'No push token available. Please register for push notifications first.',
    );
    expect(mockRelay.post).not.toHaveBeenCalled();
    await service.registerForPushNotifications();
    await service.sendTestNotification('T', 'B');
    const sent = JSON.parse(mockRelay.post.mock.calls[0]![1].body);
    expect(sent).toMatchObject({ to: 'RelayPushToken[abc]', sound: 'default', title: 'T', body: 'B' });
    expect(Object.keys(sent.data)).toEqual(['timestamp']);
  });
});

describe('local notifications and device facts', () => {
  it('schedules after 1 s by default, with empty data and the default sound', async () => {
    await expect(service.scheduleLocalNotification('T', 'B')).resolves.toMatch(/^notification-/);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: {}, sound: 'default' },
      trigger: { type: 'timeInterval', seconds: 1, channelId: 'default' },
    });
  });

  it('passes scheduling and cancelling failures on', async () => {
    // Unlike registration, these two have no fallback value, so callers must handle the rejection
    // themselves.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('full'));
    notifications.cancelAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(service.scheduleLocalNotification('T', 'B', 5)).rejects.toThrow('full');
    await expect(service.cancelAllNotifications()).rejects.toThrow('busy');
  });

  it.each([
    ['the zone the device formats dates in', () => [{ timeZone: 'Asia/Tokyo' }], 'Asia/Tokyo'],
    ['"UTC" for an empty zone', () => [{ timeZone: '' }], 'UTC'],
    ['"UTC" when the device cannot tell', () => { throw new Error('no calendars'); }, 'UTC'],
  ])('the time zone is %s', (_, calendars, zone) => {
    // The cast gives the rows one type, since one of them throws instead of returning.
    // `getDeviceTimezone` has to catch that throw to answer `UTC`.
    mockCalendars.mockImplementationOnce(calendars as () => { timeZone: string | null }[]);
    expect(service.getDeviceTimezone()).toBe(zone);
  });

  it('is one instance per process', () => {
    expect(PushNotificationService.getInstance()).toBe(PushNotificationService.getInstance());
  });
});
