import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';

import { loadPushLayer } from './pushLayerLoader';

/** After start-up work has settled, the registration waits this long more. */
export const REGISTRATION_DELAY_MS = 2000;

/** Runs once the script thread is idle (running animations and touches done); returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export interface AppPushNotificationsOptions {
  /** The hook stays idle until this is first true; a later false changes nothing. */
  enabled?: boolean;
}

/**
 * Registers this device for push once per run (about 2 s after start-up work settles) and routes
 * tapped notifications while mounted. The registration record is shared by every mount. The push
 * layer (the notification library with it) loads once the script thread is first idle after that.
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
    let detach: (() => void) | null = null;
    // Once its wait has begun the attempt runs even if the hook goes; it then uploads nothing.
    const cancelQueued = whenIdle(() => {
      waitStarted = true;
      const layer = loadPushLayer();
      layer
        .then(({ attachTapHandler, handleNotificationTap }) => {
          if (mounted) detach = attachTapHandler({ current: (response) => handleNotificationTap(response, latest.current.trackEvent) });
        })
        .catch((error: unknown) => console.warn('[Push] The push layer did not load:', error));
      setTimeout(() => {
        void layer
          .then(({ runPushRegistrationAttempt, uploadDevicePushToken }) =>
            runPushRegistrationAttempt({
              isMounted: () => mounted,
              upload: (pushToken) => uploadDevicePushToken(pushToken, (body) => latest.current.mutateAsync({ body })),
            }),
          )
          .catch(() => undefined);
      }, REGISTRATION_DELAY_MS);
    });
    return () => {
      mounted = false;
      if (!waitStarted) cancelQueued();
      detach?.();
    };
  }, [active]);
}
