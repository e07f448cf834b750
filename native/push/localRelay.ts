/**
 * Local stand-in for the push relay where none can be reached (no relay address set): it issues
 * one token for this device per run and answers the relay's send path itself, delivering a
 * message sent to that token as a local notification at once, so a "push" to this very device
 * behaves as one would. Any other address is refused as the relay refuses an unknown device.
 */
import * as Crypto from 'expo-crypto';
import * as Notifications from 'expo-notifications';

import { RELAY_SEND_PATH, type PushRelay } from './types';

export const LOCAL_PROJECT_ID = 'local-push-relay';

let issuedToken: string | null = null;

function newTokenId(): string {
  try {
    const id: unknown = Crypto.randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // no crypto module here
  }
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

async function deliver(rawBody: string): Promise<Response> {
  let message: unknown;
  try {
    message = JSON.parse(rawBody);
  } catch {
    return answer(400, { message: 'The request body must be JSON' });
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return answer(400, { message: 'The request body must be one message' });
  }
  const { to, title, body, data, sound } = message as Record<string, unknown>;
  if (!issuedToken || to !== issuedToken) {
    return answer(400, { message: 'DeviceNotRegistered: "to" is not a push token of this device' });
  }
  try {
    const id = await Notifications.scheduleNotificationAsync({
      content: {
        title: text(title) ?? null,
        body: text(body) ?? null,
        data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
        sound: text(sound) ?? 'default',
      },
      trigger: null,
    });
    return answer(200, { data: { status: 'ok', id } });
  } catch (error) {
    return answer(500, { message: error instanceof Error ? error.message : 'Could not show the notification' });
  }
}

export const localPushRelay: PushRelay = {
  fallbackProjectId: LOCAL_PROJECT_ID,
  async getPushTokenAsync() {
    issuedToken ??= `LocalPushToken[${newTokenId()}]`;
    return { type: 'local', data: issuedToken };
  },
  async post(path, init) {
    if (path !== RELAY_SEND_PATH) return answer(404, { message: `No such relay path: ${path}` });
    return deliver(init.body);
  },
};

/** Forgets the issued token (tests). */
export function resetLocalPushRelayForTests(): void {
  issuedToken = null;
}
