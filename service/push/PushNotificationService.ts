/**
 * The app's one object for notifications: the Android channel, the permission, this device's
 * token from the push relay, local notifications, the device's time zone, and sends to the relay.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getCalendars } from 'expo-localization';
import * as Notifications from 'expo-notifications';

import { pushRelay, RELAY_SEND_PATH } from '@/native/push';

import { refusedTicketMessage } from './relayTickets';
import type { RelayMessage } from './types';

export const CHANNEL_ID = 'default';
/** Between finding no permission and asking for it. */
export const PERMISSION_PROMPT_DELAY_MS = 500;

const RELAY_HEADERS = {
  Accept: 'application/json',
  'Accept-encoding': 'gzip, deflate',
  'Content-Type': 'application/json',
} as const;

// Set once for the process: a notification that arrives in the foreground still shows, sounds
// and counts on the badge.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch (error) {
  console.warn('[Push] Could not set the foreground presentation:', error);
}

/** The app's project id on the relay: the build's extra settings first, else the build service's. */
export function readRelayProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromExtra = extra?.eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra) return fromExtra;
  const fromService = Constants.easConfig?.projectId;
  return typeof fromService === 'string' && fromService ? fromService : null;
}

/** POSTs one message to the relay's send path with the relay's three headers. */
export function postRelayMessage(message: RelayMessage): Promise<Response> {
  return pushRelay.post(RELAY_SEND_PATH, { headers: { ...RELAY_HEADERS }, body: JSON.stringify(message) });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function relayErrorMessage(answer: unknown): string {
  const message = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : 'Unknown error';
}

export class PushNotificationService {
  private static instance: PushNotificationService | null = null;

  private pushToken: string | null = null;

  /** This device's relay token, held for the run; null when push is not available. Never rejects. */
  async registerForPushNotifications(): Promise<string | null> {
    try {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
      if (!Device.isDevice) return null;

      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') {
        await wait(PERMISSION_PROMPT_DELAY_MS);
        ({ status } = await Notifications.requestPermissionsAsync());
      }
      if (status !== 'granted') {
        console.warn('Push notification permission not granted, but continuing without push notifications');
        return null;
      }

      const projectId = readRelayProjectId() ?? pushRelay.fallbackProjectId;
      if (!projectId) return null;
      const { data } = await pushRelay.getPushTokenAsync({ projectId });
      if (typeof data !== 'string' || data === '') return null;
      this.pushToken = data;
      return data;
    } catch {
      return null;
    }
  }

  getPushToken(): string | null {
    return this.pushToken;
  }

  async sendPushNotification(message: RelayMessage): Promise<void> {
    try {
      const response = await postRelayMessage(message);
      const answer: unknown = await response.json();
      if (!response.ok) throw new Error(`Failed to send push notification: ${relayErrorMessage(answer)}`);
      const refused = refusedTicketMessage(answer);
      if (refused !== null) throw new Error(`Failed to send push notification: ${refused}`);
    } catch (error) {
      console.error('Error sending push notification:', error);
      throw error;
    }
  }

  /** A relay message to this device's own token. */
  async sendTestNotification(title: string, body: string, data?: Record<string, unknown>): Promise<void> {
    const to = this.pushToken;
    if (!to) throw new Error('No push token available. Please register for push notifications first.');
    await this.sendPushNotification({ to, sound: 'default', title, body, data: data ?? { timestamp: Date.now() } });
  }

  /** Shows a notification `seconds` from now; resolves with its identifier. */
  async scheduleLocalNotification(title: string, body: string, seconds = 1, data?: Record<string, unknown>): Promise<string> {
    try {
      return await Notifications.scheduleNotificationAsync({
        content: { title, body, data: data ?? {}, sound: 'default' },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, channelId: CHANNEL_ID },
      });
    } catch (error) {
      console.error('Error scheduling local notification:', error);
      throw error;
    }
  }

  async cancelNotification(identifier: string): Promise<void> {
    try {
      await Notifications.cancelScheduledNotificationAsync(identifier);
    } catch (error) {
      console.error('Error cancelling notification:', error);
      throw error;
    }
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
      console.log('All notifications cancelled');
    } catch (error) {
      console.error('Error cancelling all notifications:', error);
      throw error;
    }
  }

  /** The current permission record, without asking the user. */
  getPermissionsStatus(): Promise<Notifications.NotificationPermissionsStatus> {
    return Notifications.getPermissionsAsync();
  }

  /** The IANA zone the device formats dates in; "UTC" when it reports none. */
  getDeviceTimezone(): string {
    try {
      const zone = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
      return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
    } catch (error) {
      console.error('Error getting timezone:', error);
      return 'UTC';
    }
  }

  static getInstance(): PushNotificationService {
    PushNotificationService.instance ??= new PushNotificationService();
    return PushNotificationService.instance;
  }
}

export const pushNotificationService = PushNotificationService.getInstance();
export default pushNotificationService;
