import { useCallback } from 'react';

import { useProductAnalyticsClient } from '@/service/analytics/AnalyticsProvider';
import { mergeEventProperties, sendCustomEvent, type EventProperties } from '@/service/analytics/sendCustomEvent';
import { useTrackingData } from '@/service/stores/useAppTrackingData';

import { useLatestRef } from './useLatestRef';

const URL_WITH_QUERY = /^(https?:\/\/[^?#\s]*)[?#].*$/i;

/**
 * A copy of event properties with the query string cut off every web address in it: a task
 * record or an upload carries signed storage URLs, whose signature must not reach analytics.
 */
export function withoutSignedUrls(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(URL_WITH_QUERY, '$1');
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => withoutSignedUrls(item, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutSignedUrls(item, depth + 1)]));
}

/** Sends any of a generating screen's events with the screen's base properties. */
export function useGenerationTracker(baseProperties: EventProperties) {
  const client = useProductAnalyticsClient();
  const trackingData = useTrackingData();
  const latestRef = useLatestRef({ client, trackingData, baseProperties });
  return useCallback(
    (event: string, properties?: EventProperties) => {
      const { client: c, trackingData: data, baseProperties: base } = latestRef.current;
      const safe = withoutSignedUrls(properties ?? {}) as EventProperties;
      sendCustomEvent(c, event, mergeEventProperties(data, base, safe));
    },
    [latestRef],
  );
}
