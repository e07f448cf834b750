import { useEffect, useRef } from 'react';

import { useProductAnalyticsClient } from '@/service/analytics/AnalyticsProvider';
import {
  captureProductEvent,
  mergeEventProperties,
  NO_EVENT_PROPERTIES,
  sendFirebaseEvent,
  type EventProperties,
} from '@/service/analytics/sendCustomEvent';
import { useTrackingData } from '@/service/stores/useAppTrackingData';

/**
 * Sends `eventName` when the calling screen mounts. Firebase gets it exactly once per mount;
 * product analytics gets it at mount and again whenever its client changes, so a client that
 * arrives after the screen showed still receives it. Nothing is stored: a screen opened again
 * sends again, a hidden tab that stays mounted does not.
 */
export function useTrackCustomEventOnce(eventName: string, properties: EventProperties = NO_EVENT_PROPERTIES) {
  const client = useProductAnalyticsClient();
  const trackingData = useTrackingData();
  const latest = useRef({ eventName, properties, trackingData });

  // Declared first so the sends below read this render's values.
  useEffect(() => {
    latest.current = { eventName, properties, trackingData };
  });

  useEffect(() => {
    const now = latest.current;
    sendFirebaseEvent(now.eventName, mergeEventProperties(now.trackingData, now.properties));
  }, []);

  useEffect(() => {
    const now = latest.current;
    captureProductEvent(client, now.eventName, mergeEventProperties(now.trackingData, now.properties));
  }, [client]);
}
