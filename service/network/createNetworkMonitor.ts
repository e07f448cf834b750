import type { NetworkReading, NetworkStateSource } from './types';

export interface NetworkPlatform {
  /** The current state; rejects when it cannot be read. */
  probe(): Promise<NetworkReading>;
  /** Starts watching for changes; returns the function that stops. Runs only while someone subscribes. */
  watch(changed: (reading: NetworkReading) => void): () => void;
}

/** Shares one platform watch among all subscribers and hands each changed reading to all of them. */
export function createNetworkMonitor(platform: NetworkPlatform): NetworkStateSource {
  const listeners = new Set<(reading: NetworkReading) => void>();
  let last: boolean | undefined;
  let stopWatching: (() => void) | null = null;

  const publish = (reading: NetworkReading) => {
    if (reading.isConnected === last) return;
    last = reading.isConnected;
    for (const listener of [...listeners]) {
      try {
        listener(reading);
      } catch (error) {
        console.error('[network] listener failed:', error);
      }
    }
  };

  const read = async (): Promise<NetworkReading> => {
    const reading = { isConnected: (await platform.probe()).isConnected === true };
    publish(reading);
    return reading;
  };

  return {
    read,
    subscribe(listener) {
      listeners.add(listener);
      if (stopWatching === null) {
        stopWatching = platform.watch((reading) => publish({ isConnected: reading.isConnected === true }));
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stopWatching) {
          stopWatching();
          stopWatching = null;
        }
      };
    },
  };
}
