/*
 * Opens PushNotificationTestScreen at /push-notification-test, inside the debug group's layout.
 */
import { PushNotificationTestScreen } from '@/components/debug/PushNotificationTestScreen';

export default function PushNotificationTestRoute() {
  return <PushNotificationTestScreen />;
}
