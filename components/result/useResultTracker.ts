/*
 * Gives the result screen one function for sending events, which reads the current analytics
 * client and tracking data from a ref when called.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useProductAnalyticsClient } from '@/service/analytics/AnalyticsProvider';
import { mergeEventProperties, sendCustomEvent, type EventProperties } from '@/service/analytics/sendCustomEvent';
import { useTrackingData } from '@/service/stores/useAppTrackingData';

/** Sends any of the result screen's events with the shared tracking context; stable across draws. */
export function useResultTracker() {
  const client = useProductAnalyticsClient();
  const trackingData = useTrackingData();
  const latest = useRef({ client, trackingData });
  // Without a dependency list this runs after every commit, ahead of `useEffect` callbacks, so an
  // event sent from one carries that render's values.
  useLayoutEffect(() => {
    latest.current = { client, trackingData };
  });
  return useCallback((event: string, properties: EventProperties = {}) => {
    sendCustomEvent(latest.current.client, event, mergeEventProperties(latest.current.trackingData, {}, properties));
  }, []);
}
