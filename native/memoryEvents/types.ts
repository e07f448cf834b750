export const MEMORY_EVENT_NAMES = [
  'LOW_MEMORY_EVENT',
  'EMERGENCY_MEMORY_EVENT',
  'MEMORY_PRESSURE_EVENT',
  'VIDEO_CLEANUP_REQUEST',
  'CLEAR_IMAGE_CACHE_EVENT',
] as const;

export type MemoryEventName = (typeof MEMORY_EVENT_NAMES)[number];

/** What the native layer sends with an event; every field is optional and may be anything. */
export type MemoryEventPayload = Record<string, unknown> | null | undefined;

export interface MemoryEventSubscription {
  remove(): void;
}
