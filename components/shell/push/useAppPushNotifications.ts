import * as Notifications from 'expo-notifications';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { EventProperties } from '@/service/analytics/sendCustomEvent';
import { $api } from '@/service/api';
import { runPushRegistrationAttempt, uploadDevicePushToken } from '@/service/push/pushRegistration';

import { handleNotificationNavigation } from './notificationNavigation';

/** After start-up work has settled, the registration waits this long more. */
export const REGISTRATION_DELAY_MS = 2000;

type TapHandler = (response: Notifications.NotificationResponse) => void;

// One pair of platform listeners however many screens mount the hook, so a tap is routed once
// (by the newest mount) and not once per mount.
const tapHandlers: { current: TapHandler }[] = [];
let platformListeners: { remove(): void }[] = [];

function attachTapHandler(handler: { current: TapHandler }): () => void {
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

/** Runs once the script thread is idle (running animations and touches done); returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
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

export interface AppPushNotificationsOptions {
  /** The hook stays idle until this is first true; a later false changes nothing. */
  enabled?: boolean;
}

/**
 * Registers this device for push once per run (about 2 s after start-up work settles) and routes
 * tapped notifications while mounted. The registration record is shared by every mount.
 */
export function useAppPushNotifications({ enabled = true }: AppPushNotificationsOptions = {}): void {
  // A latch: the first true `enabled` turns the hook on for as long as it stays mounted.
  const [active, setActive] = useState(enabled);
  if (enabled && !active) setActive(true);
  const { trackEvent } = useCustomEventTracking(CustomEvent.TEMP);
  const { mutateAsync } = $api.useMutation('put', '/app/push/device-token');
  const latest = useRef({ trackEvent, mutateAsync });
  useLayoutEffect(() => {
    latest.current = { trackEvent, mutateAsync };
  });

  useEffect(() => {
    if (!active) return undefined;
    let mounted = true;
    let waitStarted = false;
    // Once its wait has begun the attempt runs even if the hook goes; it then uploads nothing.
    const cancelQueued = whenIdle(() => {
      waitStarted = true;
      setTimeout(() => {
        void runPushRegistrationAttempt({
          isMounted: () => mounted,
          upload: (pushToken) => uploadDevicePushToken(pushToken, (body) => latest.current.mutateAsync({ body })),
        });
      }, REGISTRATION_DELAY_MS);
    });
    const detach = attachTapHandler({ current: (response) => handleNotificationTap(response, latest.current.trackEvent) });
    return () => {
      mounted = false;
      if (!waitStarted) cancelQueued();
      detach();
    };
  }, [active]);
}
