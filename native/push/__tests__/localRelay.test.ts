/*
 * Exercises the in-process push relay through its token request and its post call, with the
 * notification kit mocked. The relay keeps its token in module state, so each test starts from a
 * reset and has to request a token before a message can be delivered. Results are checked on two
 * sides: the status and JSON body of the answer, and the calls recorded on
 * scheduleNotificationAsync.
 */
import * as Notifications from 'expo-notifications';

import { localPushRelay, resetLocalPushRelayForTests } from '../localRelay';
import { RELAY_SEND_PATH } from '../types';

const notifications = Notifications as jest.Mocked<typeof Notifications>;
/**
 * A string goes out as it is, which lets a test send a malformed body; other values are serialised
 * first.
 */
const send = (message: unknown) =>
  localPushRelay.post(RELAY_SEND_PATH, { headers: {}, body: typeof message === 'string' ? message : JSON.stringify(message) });

beforeEach(() => {
  resetLocalPushRelayForTests();
  // Clears recorded calls, without which the not-called checks below would see deliveries from
  // earlier tests.
  notifications.scheduleNotificationAsync.mockClear();
});

describe('local push relay', () => {
  it('issues one token per run, whatever project asks', async () => {
    const first = await localPushRelay.getPushTokenAsync({ projectId: 'a' });
    const second = await localPushRelay.getPushTokenAsync({ projectId: 'b' });
    expect(first.data).toMatch(/^LocalPushToken\[.+\]$/);
    expect(second.data).toBe(first.data);
  });

  it('delivers a message to its own token as a notification shown at once', async () => {
    const { data: to } = await localPushRelay.getPushTokenAsync({ projectId: 'p' });
    const answer = await send({ to, sound: 'default', title: 'Hi', body: 'There', data: { screen: 'home' } });
    expect(answer.status).toBe(200);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Hi', body: 'There', data: { screen: 'home' }, sound: 'default' },
      trigger: null,
    });
  });

  it.each([
    ['another device', { to: 'LocalPushToken[someone-else]', title: 'x', body: 'y' }, 400, /DeviceNotRegistered/],
    ['a body that is not JSON', 'to=x', 400, /JSON/],
    ['a list of messages', [{ to: 'x' }], 400, /one message/],
  ])('refuses %s, as the relay does, and shows nothing', async (_, message, status, reason) => {
    // With a token issued, the first row is refused because its address differs, not because no
    // token exists. The other two rows fail before the address is looked at.
    await localPushRelay.getPushTokenAsync({ projectId: 'p' });
    const answer = await send(message);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toMatch(reason);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('refuses a send before any token was issued, and any other path', async () => {
    // Relies on the reset in beforeEach: a token left from an earlier test would make this a plain
    // mismatch.
    expect((await send({ to: 'LocalPushToken[x]' })).status).toBe(400);
    expect((await localPushRelay.post('/elsewhere', { headers: {}, body: '{}' })).status).toBe(404);
  });

  it('answers a failure when the notification cannot be shown', async () => {
    const { data: to } = await localPushRelay.getPushTokenAsync({ projectId: 'p' });
    // Rejects one call only, so the failure does not carry over to later sends.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('not on this platform'));
    const answer = await send({ to, title: 'x', body: 'y' });
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ message: 'not on this platform' });
  });
});
