import { appConfig } from '@/service/config';

import { createNetworkMonitor } from './createNetworkMonitor';
import type { NetworkReading, NetworkStateSource } from './types';

/**
 * A browser reports only whether it has any network (`navigator.onLine`), not whether the backend
 * can be reached; the browser build counts an unreachable backend as offline too, by probing its
 * health path. It probes again on the browser's own online/offline events, when the page comes
 * back into view, and on a timer (sooner while offline, so the return is noticed quickly).
 */
export const PROBE_TIMEOUT_MS = 4000;
export const ONLINE_RECHECK_MS = 5000;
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

const healthUrl = `${appConfig.apiBaseUrl.replace(/\/+$/, '')}/health`;

export const networkState: NetworkStateSource = createNetworkMonitor({
  probe: () => probeBackend(healthUrl),
  watch: (changed) => {
    // Unknown until the watch's own first probe, which therefore comes at the quicker pace.
    let connected = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const schedule = () => {
      if (stopped) return;
      timer = setTimeout(check, connected ? ONLINE_RECHECK_MS : OFFLINE_RECHECK_MS);
    };
    const check = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      probeBackend(healthUrl)
        .then((reading) => {
          connected = reading.isConnected;
          if (!stopped) changed(reading);
        })
        .finally(schedule);
    };
    const onVisible = () => {
      if (typeof document === 'undefined' || document.visibilityState === 'visible') check();
    };
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    document.addEventListener('visibilitychange', onVisible);
    schedule();
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
});
