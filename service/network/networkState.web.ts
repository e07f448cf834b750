import { appConfig } from '@/service/config';

import { createNetworkMonitor, type NetworkPlatform } from './createNetworkMonitor';
import { onRequestOutcome, type RequestOutcome } from './requestOutcomes';
import type { NetworkReading, NetworkStateSource } from './types';

/**
 * A browser reports only whether it has any network (`navigator.onLine`), not whether the backend
 * can be reached; the browser build counts an unreachable backend as offline too. It does not poll:
 * it follows the browser's own online and offline events, and probes the backend's health path only
 * after a request of the app has failed (or the browser says it is online again), then again every
 * `OFFLINE_RECHECK_MS` until a probe or a request gets an answer.
 */
export const PROBE_TIMEOUT_MS = 4000;
export const OFFLINE_RECHECK_MS = 2000;

export async function probeBackend(
  healthUrl: string,
  fetchImpl: typeof fetch = fetch,
  onLine: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine !== false,
): Promise<NetworkReading> {
  if (!onLine()) return { isConnected: false };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Any answer means the backend is reachable; only a failed request counts as offline.
    await fetchImpl(healthUrl, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return { isConnected: true };
  } catch {
    return { isConnected: false };
  } finally {
    clearTimeout(timer);
  }
}

export interface BrowserNetworkDeps {
  probe: () => Promise<NetworkReading>;
  onLine: () => boolean;
  /** Subscribes to the browser's "online" and "offline" events. */
  onBrowserChange: (listener: () => void) => () => void;
  onRequestOutcome: (listener: (outcome: RequestOutcome) => void) => () => void;
}

export function createBrowserNetworkPlatform(deps: BrowserNetworkDeps): NetworkPlatform {
  return {
    probe: deps.probe,
    watch(changed) {
      let stopped = false;
      let probing = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const cancelRetry = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const settle = (reading: NetworkReading) => {
        if (stopped) return;
        changed(reading);
        cancelRetry();
        if (!reading.isConnected && deps.onLine()) timer = setTimeout(check, OFFLINE_RECHECK_MS);
      };
      // One probe at a time; a failure while one runs is answered by that probe.
      function check() {
        if (stopped || probing) return;
        cancelRetry();
        probing = true;
        deps
          .probe()
          .catch((): NetworkReading => ({ isConnected: false }))
          .then((reading) => {
            probing = false;
            settle(reading);
          });
      }
      const onBrowser = () => {
        // Offline is certain at once; online still has to reach the backend.
        if (deps.onLine()) check();
        else settle({ isConnected: false });
      };
      const stopBrowser = deps.onBrowserChange(onBrowser);
      const stopRequests = deps.onRequestOutcome((outcome) => {
        if (outcome === 'failed') check();
        else if (timer !== null) settle({ isConnected: true });
      });
      return () => {
        stopped = true;
        cancelRetry();
        stopBrowser();
        stopRequests();
      };
    },
  };
}

const healthUrl = `${appConfig.apiBaseUrl.replace(/\/+$/, '')}/health`;
const browserOnLine = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const networkState: NetworkStateSource = createNetworkMonitor(
  createBrowserNetworkPlatform({
    probe: () => probeBackend(healthUrl),
    onLine: browserOnLine,
    onBrowserChange: (listener) => {
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
    onRequestOutcome,
  }),
);
