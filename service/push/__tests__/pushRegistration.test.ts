/*
 * Checks the path from obtaining a push token to uploading it, and the direct relay send, with the
 * service, device identity, auth and backend client mocked. Registration progress lives in
 * module-level state, so every test starts from a reset and a frozen clock, against which the
 * retry window is measured. Attempts receive their upload as a function, so they are tested apart
 * from the real upload. Console output is captured because some outcomes show only there and the
 * device id must not.
 */
import {
  getPushNotificationState,
  resetPushNotificationState,
  runPushRegistrationAttempt,
  sendActualPushNotification,
  updateDevicePushToken,
  uploadDevicePushToken,
  type UploadOutcome,
} from '../pushRegistration';

const mockService = {
  registerForPushNotifications: jest.fn(async (): Promise<string | null> => 'PushToken[1]'),
  getPushToken: jest.fn((): string | null => 'PushToken[1]'),
  getDeviceTimezone: jest.fn(() => 'Europe/Berlin'),
};
const mockPostRelay = jest.fn(async (_message: unknown) => new Response('{}', { status: 200 }));
jest.mock('../PushNotificationService', () => ({
  get pushNotificationService() {
    return mockService;
  },
  postRelayMessage: (message: unknown) => mockPostRelay(message),
}));

const DEVICE_ID = 'device-7f3a-secret';
const mockDeviceId = jest.fn(async () => DEVICE_ID);
jest.mock('@/service/auth/deviceIdentity', () => ({ getDeviceIdSimple: () => mockDeviceId() }));

const mockAuth = { getValidToken: jest.fn(async (): Promise<string | null> => 'jwt') };
const mockPut = jest.fn(async (_path: string, _init: unknown): Promise<{ data?: unknown; error?: unknown }> => ({ data: { success: true } }));
jest.mock('@/service/api', () => ({
  get authManager() {
    return mockAuth;
  },
  fetchClient: { PUT: (path: string, init: unknown) => mockPut(path, init) },
}));

const logs = { log: jest.spyOn(console, 'log'), warn: jest.spyOn(console, 'warn'), error: jest.spyOn(console, 'error') };
/**
 * Errors are reduced to their message because `JSON.stringify` turns a plain `Error` into `{}`,
 * which would hide a device id from the checks below. The text is grouped by console method, not
 * in the order of logging.
 */
const allLogText = () =>
  Object.values(logs)
    .flatMap((spy) => spy.mock.calls.flat())
    .map((arg) => (arg instanceof Error ? arg.message : typeof arg === 'string' ? arg : JSON.stringify(arg)))
    .join('\n');

beforeEach(() => {
  // Fakes `Date` too. The start must be at least 5000, since `lastInitTimestamp` is 0 after a
  // reset: 1,000,000 − 0 clears the retry window, while a clock at 4000 would get the first
  // attempt skipped.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
  for (const spy of Object.values(logs)) spy.mockImplementation(() => undefined);
  // The state outlives a single test. The reset logs a line itself, so it runs after the console
  // is silenced.
  resetPushNotificationState();
  mockService.registerForPushNotifications.mockResolvedValue('PushToken[1]');
  mockService.getPushToken.mockReturnValue('PushToken[1]');
  mockAuth.getValidToken.mockResolvedValue('jwt');
  mockDeviceId.mockResolvedValue(DEVICE_ID);
  mockPut.mockResolvedValue({ data: { success: true } });
});
afterEach(() => jest.useRealTimers());

const attempt = (upload: (token: string) => Promise<UploadOutcome> = async () => 'uploaded', isMounted = () => true) =>
  runPushRegistrationAttempt({ isMounted, upload });

describe('registration attempt', () => {
  it.each<[string, UploadOutcome, boolean]>([
    ['the token uploaded', 'uploaded', true],
    ['nobody signed in yet', 'skipped', false],
  ])('with %s: done for the run; success logged only for a real upload', async (_, outcome, successLogged) => {
    await attempt(async () => outcome);
    expect(getPushNotificationState()).toEqual({ isInitialized: true, isInitializing: false, lastInitTimestamp: 1_000_000 });
    expect(allLogText().includes('initialized successfully')).toBe(successLogged);
  });

  it('without push (refused, emulator, any failure): done for the run, nothing uploaded', async () => {
    mockService.registerForPushNotifications.mockResolvedValue(null);
    const upload = jest.fn(async () => 'uploaded' as const);
    await attempt(upload);
    expect(upload).not.toHaveBeenCalled();
    expect(getPushNotificationState().isInitialized).toBe(true);
    expect(allLogText()).toContain('⚠️ Push notifications not available, but app continues normally');
  });

  it('a failed upload leaves the run open: skipped within 5 s of its start, tried again after', async () => {
    await attempt(async () => {
      throw new Error('offline');
    });
    expect(getPushNotificationState()).toMatchObject({ isInitialized: false, isInitializing: false });
    // The window runs from the attempt's start at 1,000,000. At 1,004,999 the difference is 4999,
    // below 5000, so the attempt is skipped; at 1,005,000 it is exactly 5000 and the attempt goes
    // ahead. A skipped attempt must not move `lastInitTimestamp`, or the next one, 1 ms later,
    // would be skipped as well.
    jest.setSystemTime(1_004_999);
    await attempt();
    expect(mockService.registerForPushNotifications).toHaveBeenCalledTimes(1);
    expect(allLogText()).toContain('🔔 Push notifications initialized recently, skipping...');
    jest.setSystemTime(1_005_000);
    await attempt();
    expect(getPushNotificationState().isInitialized).toBe(true);
  });

  it('one attempt at a time, and none once the run is done', async () => {
    // Holds the registration open. The promise's executor runs at once, so `finish` is the real
    // resolver before the attempt starts. `first` is not awaited, yet it runs as far as the
    // service call and has set `isInitializing` before the next attempt begins.
    let finish: (token: string) => void = () => undefined;
    mockService.registerForPushNotifications.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = attempt();
    await attempt();
    expect(allLogText()).toContain('🔔 Push notifications initialization already in progress, skipping...');
    finish('PushToken[1]');
    await first;
    // The clock hasn't moved, so this also fixes the order of the checks: with the 5 s window
    // tested first, both skipped attempts would log `initialized recently` instead.
    await attempt();
    expect(allLogText()).toContain('🔔 Push notifications already initialized globally, skipping...');
    expect(mockService.registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('a screen gone during the permission prompt uploads nothing and leaves the run open', async () => {
    const upload = jest.fn(async () => 'uploaded' as const);
    // `isMounted` is asked only after the service has answered, so a token is obtained but not
    // passed on. The `finally` clears `isInitializing` despite the early return.
    await attempt(upload, () => false);
    expect(upload).not.toHaveBeenCalled();
    expect(getPushNotificationState()).toMatchObject({ isInitialized: false, isInitializing: false });
  });

  it('a reset opens the run again', async () => {
    await attempt();
    // Zeroing the timestamp matters: the clock stands still, so with the old value the difference
    // would be 0 and the second attempt would fall inside the window.
    resetPushNotificationState();
    expect(getPushNotificationState()).toEqual({ isInitialized: false, isInitializing: false, lastInitTimestamp: 0 });
    await attempt();
    expect(mockService.registerForPushNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('uploading the device token', () => {
  it('sends the token, "android", the device id and the time zone; the id never reaches the log', async () => {
    const send = jest.fn(async (_body: unknown) => ({ success: true }));
    await expect(uploadDevicePushToken('PushToken[1]', send)).resolves.toBe('uploaded');
    expect(send).toHaveBeenCalledWith({ pushToken: 'PushToken[1]', platform: 'android', deviceId: DEVICE_ID, timezone: 'Europe/Berlin' });

    // The rejection is a plain object, not an `Error`, hence `toBeTruthy` below. Its text names
    // the field `deviceId`, so the last check looks for the id's value, over the logs of both
    // uploads.
    send.mockRejectedValueOnce({ success: false, error: 'BAD_REQUEST', message: 'deviceId is required' });
    await expect(uploadDevicePushToken('PushToken[1]', send)).rejects.toBeTruthy();
    expect(allLogText()).toContain('❌ Failed to update device push token:');
    expect(allLogText()).not.toContain(DEVICE_ID);
  });

  it('without a backend token it skips, sending nothing', async () => {
    mockAuth.getValidToken.mockResolvedValue(null);
    const send = jest.fn();
    await expect(uploadDevicePushToken('PushToken[1]', send)).resolves.toBe('skipped');
    expect(send).not.toHaveBeenCalled();
    expect(allLogText()).toContain('⚠️ Skipping push token update - not authenticated yet');
  });

  it.each([
    ['no device id', () => mockDeviceId.mockResolvedValue(''), { success: true }, 'Failed to get device ID'],
    ['an answer without success', () => undefined, { success: false }, 'The backend did not accept the push token'],
  ])('fails with %s', async (_, arrange, answer, message) => {
    arrange();
    await expect(uploadDevicePushToken('PushToken[1]', async () => answer)).rejects.toThrow(message);
  });
});

describe('updateDevicePushToken', () => {
  it('uploads the held token through the backend client', async () => {
    // Uses the token the service already holds and neither reads nor changes the registration
    // state, so no attempt has to run first.
    await expect(updateDevicePushToken()).resolves.toBe(true);
    expect(mockPut).toHaveBeenCalledWith('/app/push/device-token', {
      body: { pushToken: 'PushToken[1]', platform: 'android', deviceId: DEVICE_ID, timezone: 'Europe/Berlin' },
    });
  });

  // The first three rows stop before any request, each with its own log line; the last three end
  // in the shared `catch`. A missing backend token gives false here, where `uploadDevicePushToken`
  // returns `skipped`.
  it.each([
    ['no push token held', () => mockService.getPushToken.mockReturnValue(null), 'No push token available'],
    ['no device id', () => mockDeviceId.mockResolvedValue(''), 'Failed to get device ID'],
    ['no backend token', () => mockAuth.getValidToken.mockResolvedValue(null), 'No auth token available'],
    ['a refused request', () => mockPut.mockResolvedValue({ error: { success: false, error: 'BAD_REQUEST' } }), '❌ Failed to update device push token:'],
    ['an answer without success', () => mockPut.mockResolvedValue({ data: { success: false } }), '❌ Failed to update device push token:'],
    ['a network failure', () => mockPut.mockRejectedValue(new TypeError('Network request failed')), '❌ Failed to update device push token:'],
  ])('reports false, never a rejection, with %s', async (_, arrange, logged) => {
    arrange();
    await expect(updateDevicePushToken()).resolves.toBe(false);
    expect(allLogText()).toContain(logged);
    expect(allLogText()).not.toContain(DEVICE_ID);
  });
});

describe('sendActualPushNotification', () => {
  it('stamps the data with its send time, an empty record when none is given', async () => {
    await sendActualPushNotification('T', 'Title', 'Body');
    await sendActualPushNotification('T', 'Title', 'Body', { screen: 'home' });
    // `sentAt` is written after the caller's fields, so one in the caller's data would be
    // replaced. The frozen clock makes both stamps equal.
    expect(mockPostRelay.mock.calls.map(([message]) => message)).toEqual([
      { to: 'T', sound: 'default', title: 'Title', body: 'Body', data: { sentAt: new Date(1_000_000).toISOString() } },
      { to: 'T', sound: 'default', title: 'Title', body: 'Body', data: { screen: 'home', sentAt: new Date(1_000_000).toISOString() } },
    ]);
  });

  it.each([
    ['alone', '{"data":{"status":"error","message":"DeviceNotRegistered"}}'],
    ['in a list', '{"data":[{"status":"error","message":"DeviceNotRegistered"}]}'],
  ])('fails on a 200 whose ticket says error %s, with its message', async (_, answer) => {
    // `refusedTicketMessage` wraps a lone ticket in a list, so both shapes take the same path.
    mockPostRelay.mockResolvedValueOnce(new Response(answer, { status: 200 }));
    await expect(sendActualPushNotification('T', 'a', 'b')).rejects.toThrow('The push relay refused the message: DeviceNotRegistered');
    expect(allLogText()).toContain('❌ Failed to send push notification:');
  });

  it("fails with the relay's answer text", async () => {
    // For a status outside 2xx the body goes into the error as raw text, without parsing, so it
    // needn't be JSON.
    mockPostRelay.mockResolvedValueOnce(new Response('DeviceNotRegistered', { status: 400 }));
    await expect(sendActualPushNotification('T', 'a', 'b')).rejects.toThrow('DeviceNotRegistered');
    expect(allLogText()).toContain('❌ Failed to send push notification:');
  });
});
