import type { TrackingData } from '@/service/stores/useAppTrackingData';

import type { ProductAnalyticsClient } from './AnalyticsProvider';
import { logFirebaseEvent } from './firebaseBridge';

export type EventProperties = Record<string, unknown>;

export const NO_EVENT_PROPERTIES: EventProperties = Object.freeze({});

/** Later sources win key by key: the context, then "click", then the screen's, then this send's. */
export function mergeEventProperties(
  context: TrackingData,
  base: EventProperties = NO_EVENT_PROPERTIES,
  extra: EventProperties = NO_EVENT_PROPERTIES,
): EventProperties {
  return { ...context, action: 'click', ...base, ...extra };
}

/** Synchronous and silent: a failing client never reaches the screen that sent the event. */
export function captureProductEvent(client: ProductAnalyticsClient | null, name: string, properties: EventProperties) {
  if (!client) return;
  try {
    client.capture(name, properties);
  } catch {
    // analytics never fails a user action
  }
}

/** Started and not awaited; the bridge answers false on failure, which nobody needs. */
export function sendFirebaseEvent(name: string, properties: EventProperties) {
  try {
    logFirebaseEvent(name, properties).catch(() => undefined);
  } catch {
    // analytics never fails a user action
  }
}

export function sendCustomEvent(client: ProductAnalyticsClient | null, name: string, properties: EventProperties) {
  captureProductEvent(client, name, properties);
  sendFirebaseEvent(name, properties);
}
