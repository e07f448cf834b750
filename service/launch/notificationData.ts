import * as Notifications from 'expo-notifications';

/** The data of the notification whose tap opened the app; null without one, or when it cannot be read. */
export async function readLaunchNotificationData(): Promise<unknown> {
  try {
    const response = Notifications.getLastNotificationResponse();
    const data: unknown = response?.notification?.request?.content?.data;
    return typeof data === 'object' && data !== null && Object.keys(data).length > 0 ? data : null;
  } catch (error) {
    console.warn('[Splash] Could not read the launch notification:', error);
    return null;
  }
}
