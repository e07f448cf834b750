/**
 * Registering this device's push token with the backend, once per run, and the process-wide
 * record of how far that got. Neither the device id nor a token is ever logged.
 */
import type { paths } from '@/api/schema';
import { authManager, fetchClient } from '@/service/api';
import { getDeviceIdSimple } from '@/service/auth/deviceIdentity';

import { postRelayMessage, pushNotificationService } from './PushNotificationService';
import { refusedTicketMessage } from './relayTickets';

export type DeviceTokenBody = paths['/app/push/device-token']['put']['requestBody']['content']['application/json'];

export interface PushRegistrationState {
  /** This run's registration is done (uploaded, push not available, or nobody signed in yet). */
  isInitialized: boolean;
  isInitializing: boolean;
  /** When the last attempt began, in milliseconds since the epoch; 0 before any. */
  lastInitTimestamp: number;
}

/** A new attempt waits this long after the last one began. */
export const RETRY_WINDOW_MS = 5000;

const state: PushRegistrationState = { isInitialized: false, isInitializing: false, lastInitTimestamp: 0 };

export function getPushNotificationState(): PushRegistrationState {
  return { ...state };
}

export function resetPushNotificationState(): void {
  console.log('🔄 Resetting push notification initialization state...');
  state.isInitialized = false;
  state.isInitializing = false;
  state.lastInitTimestamp = 0;
}

/** "skipped": nobody is signed in yet, so there was nothing to upload for. */
export type UploadOutcome = 'uploaded' | 'skipped';

const isAccepted = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

/**
 * The registration's upload: sends the token with the device's id and time zone through `send`
 * (the backend client's mutation). Throws when the upload fails, after logging it.
 */
export async function uploadDevicePushToken(
  pushToken: string,
  send: (body: DeviceTokenBody) => Promise<unknown>,
): Promise<UploadOutcome> {
  try {
    const authToken = await authManager.getValidToken();
    if (!authToken) {
      console.warn('⚠️ Skipping push token update - not authenticated yet');
      return 'skipped';
    }
    const deviceId = await getDeviceIdSimple();
    if (!deviceId) throw new Error('Failed to get device ID');
    const body: DeviceTokenBody = { pushToken, platform: 'android', deviceId, timezone: pushNotificationService.getDeviceTimezone() };
    if (!isAccepted(await send(body))) throw new Error('The backend did not accept the push token');
    return 'uploaded';
  } catch (error) {
    console.error('❌ Failed to update device push token:', error);
    throw error;
  }
}

export interface RegistrationAttemptOptions {
  /** False once the screen that queued the attempt has gone: then nothing is uploaded. */
  isMounted: () => boolean;
  upload: (pushToken: string) => Promise<UploadOutcome>;
}

/** One registration attempt, skipped when this run is done, busy or tried less than 5 s ago. */
export async function runPushRegistrationAttempt({ isMounted, upload }: RegistrationAttemptOptions): Promise<void> {
  if (state.isInitialized) {
    console.log('🔔 Push notifications already initialized globally, skipping...');
    return;
  }
  if (state.isInitializing) {
    console.log('🔔 Push notifications initialization already in progress, skipping...');
    return;
  }
  if (Date.now() - state.lastInitTimestamp < RETRY_WINDOW_MS) {
    console.log('🔔 Push notifications initialized recently, skipping...');
    return;
  }
  state.isInitializing = true;
  state.lastInitTimestamp = Date.now();
  console.log('🚀 Initializing push notifications for the first time...');
  try {
    const pushToken = await pushNotificationService.registerForPushNotifications();
    // Left open, so that a later mount may try again.
    if (!isMounted()) return;
    if (!pushToken) {
      console.log('⚠️ Push notifications not available, but app continues normally');
      state.isInitialized = true;
      return;
    }
    const outcome = await upload(pushToken);
    if (outcome === 'uploaded') {
      console.log('✅ Push notifications initialized successfully');
    } else {
      console.log('⚠️ Push token not uploaded: nobody is signed in yet; no further attempt in this run');
    }
    state.isInitialized = true;
  } catch {
    // The upload logged its failure; the registration stays open for a later mount.
  } finally {
    state.isInitializing = false;
  }
}

/** Uploads the held push token now (the developer screen); true only when the backend took it. */
export async function updateDevicePushToken(): Promise<boolean> {
  try {
    const pushToken = pushNotificationService.getPushToken();
    if (!pushToken) {
      console.log('No push token available');
      return false;
    }
    const deviceId = await getDeviceIdSimple();
    if (!deviceId) {
      console.log('Failed to get device ID');
      return false;
    }
    const timezone = pushNotificationService.getDeviceTimezone();
    if (!(await authManager.getValidToken())) {
      console.log('No auth token available');
      return false;
    }
    const { data, error } = await fetchClient.PUT('/app/push/device-token', {
      body: { pushToken, platform: 'android', deviceId, timezone },
    });
    if (isAccepted(data)) return true;
    throw error ?? new Error('The backend did not accept the push token');
  } catch (error) {
    console.error('❌ Failed to update device push token:', error);
    return false;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Sends a message through the relay to `to`, stamped with its send time. */
export async function sendActualPushNotification(
  to: string,
  title: string,
  body: string,
  data?: Record<string, unknown>,
): Promise<void> {
  try {
    const response = await postRelayMessage({
      to,
      sound: 'default',
      title,
      body,
      data: { ...(data ?? {}), sentAt: new Date().toISOString() },
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`The push relay refused the message: ${text}`);
    const refused = refusedTicketMessage(parseJson(text));
    if (refused !== null) throw new Error(`The push relay refused the message: ${refused}`);
  } catch (error) {
    console.error('❌ Failed to send push notification:', error);
    throw error;
  }
}
