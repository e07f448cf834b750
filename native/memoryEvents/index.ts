/**
 * The app's native memory monitor posts its five events on the platform's device event channel
 * (`DeviceEventEmitter`); this layer listens on that same channel. Builds without that native
 * monitor (the browser build, tests) never receive an event unless `emitMemoryEvent` sends one.
 */
import { DeviceEventEmitter } from 'react-native';

import type { MemoryEventName, MemoryEventPayload, MemoryEventSubscription } from './types';

export function addMemoryEventListener(
  event: MemoryEventName,
  listener: (payload: MemoryEventPayload) => void,
): MemoryEventSubscription {
  return DeviceEventEmitter.addListener(event, listener);
}

/** Sends an event as the native monitor would: for tests and for trying the handlers by hand. */
export function emitMemoryEvent(event: MemoryEventName, payload?: MemoryEventPayload): void {
  DeviceEventEmitter.emit(event, payload);
}

export * from './types';
