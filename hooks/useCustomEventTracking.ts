import { useCallback, useMemo } from 'react';

import { useProductAnalyticsClient } from '@/service/analytics/AnalyticsProvider';
import {
  mergeEventProperties,
  NO_EVENT_PROPERTIES,
  sendCustomEvent,
  type EventProperties,
} from '@/service/analytics/sendCustomEvent';
import { useTrackingData } from '@/service/stores/useAppTrackingData';

/**
 * Sends `eventName` on demand. `trackEvent` keeps its identity while the name, the base record
 * (by identity), the client and the context stay the same, so screens can list it as a dependency;
 * pass a stable base record (a constant or a memo) to keep it so.
 */
export function useCustomEventTracking(eventName: string, baseProperties: EventProperties = NO_EVENT_PROPERTIES) {
  const client = useProductAnalyticsClient();
  const trackingData = useTrackingData();
  const trackEvent = useCallback(
    (extraProperties: EventProperties = NO_EVENT_PROPERTIES) => {
      sendCustomEvent(client, eventName, mergeEventProperties(trackingData, baseProperties, extraProperties));
    },
    [client, eventName, baseProperties, trackingData],
  );
  return useMemo(() => ({ trackEvent }), [trackEvent]);
}
