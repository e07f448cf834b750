/**
 * The push layer: the notification library's tap listeners and this device's registration. The
 * explore tab loads it once it has drawn (`useAppPushNotifications`), so it is not part of the start.
 */
import * as Notifications from 'expo-notifications';

import type { EventProperties } from '@/service/analytics/sendCustomEvent';

import { handleNotificationNavigation } from './notificationNavigation';

export { runPushRegistrationAttempt, uploadDevicePushToken } from '@/service/push/pushRegistration';

export type TapHandler = (response: Notifications.NotificationResponse) => void;

// One pair of platform listeners however many screens mount the hook, so a tap is routed once
// (by the newest mount) and not once per mount.
const tapHandlers: { current: TapHandler }[] = [];
let platformListeners: { remove(): void }[] = [];

export function attachTapHandler(handler: { current: TapHandler }): () => void {
  tapHandlers.push(handler);
  if (tapHandlers.length === 1) {
    platformListeners = [
      // A notification arriving in the foreground is shown by the service's presentation rule alone.
      Notifications.addNotificationReceivedListener(() => undefined),
      Notifications.addNotificationResponseReceivedListener((response) => tapHandlers.at(-1)?.current(response)),
    ];
  }
  return () => {
    const index = tapHandlers.indexOf(handler);
    if (index >= 0) tapHandlers.splice(index, 1);
    if (tapHandlers.length === 0) {
      for (const listener of platformListeners) listener.remove();
      platformListeners = [];
    }
  };
}

/** Reports every tap, then opens what the notification's data names. */
export function handleNotificationTap(
  response: Notifications.NotificationResponse,
  trackEvent: (properties?: EventProperties) => void,
): void {
  const request = response?.notification?.request;
  trackEvent({ pushID: request?.identifier ?? '' });
  const data: unknown = request?.content?.data;
  if (!data) return;
  try {
    const result = handleNotificationNavigation(data);
    if (!result.success) console.warn(`⚠️ Navigation failed: ${result.error}`);
  } catch (error) {
    console.error('❌ Error handling notification tap:', error);
  }
}
