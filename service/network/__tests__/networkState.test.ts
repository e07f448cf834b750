import { createNetworkMonitor, type NetworkPlatform } from '../createNetworkMonitor';
import { probeBackend } from '../networkState.web';
import type { NetworkReading } from '../types';

function fakePlatform(initial: boolean) {
  let connected = initial;
  let changed: ((r: NetworkReading) => void) | null = null;
  const watchStops = jest.fn();
  const platform: NetworkPlatform = {
    probe: jest.fn(async () => ({ isConnected: connected })),
    watch: jest.fn((fn) => {
      changed = fn;
      return watchStops;
    }),
  };
  return {
    platform,
    watchStops,
    set: (value: boolean) => {
      connected = value;
    },
    emit: (reading: NetworkReading) => changed?.(reading),
  };
}

describe('network monitor', () => {
  it('shares one platform watch and stops it with the last subscriber', () => {
    const fake = fakePlatform(true);
    const monitor = createNetworkMonitor(fake.platform);
    const offA = monitor.subscribe(() => undefined);
    const offB = monitor.subscribe(() => undefined);
    expect(fake.platform.watch).toHaveBeenCalledTimes(1);
    offA();
    expect(fake.watchStops).not.toHaveBeenCalled();
    offB();
    expect(fake.watchStops).toHaveBeenCalledTimes(1);
  });

  it('hands changed readings to every subscriber, also those found by a read, and drops repeats', async () => {
    const fake = fakePlatform(false);
    const monitor = createNetworkMonitor(fake.platform);
    const a: boolean[] = [];
    const b: boolean[] = [];
    monitor.subscribe((r) => a.push(r.isConnected));
    monitor.subscribe((r) => b.push(r.isConnected));
    await monitor.read();
    fake.emit({ isConnected: false });
    fake.set(true);
    await monitor.read();
    fake.emit({ isConnected: true });
    fake.emit({ isConnected: false });
    expect(a).toEqual([false, true, false]);
    expect(b).toEqual(a);
  });

  it('counts a reading without a connected flag as offline', async () => {
    const monitor = createNetworkMonitor({
      probe: async () => ({}) as NetworkReading,
      watch: () => () => undefined,
    });
    await expect(monitor.read()).resolves.toEqual({ isConnected: false });
  });
});

describe('the browser probe', () => {
  const url = 'http://127.0.0.1:8787/health';

  it.each([
    ['an answer of any status', async () => new Response('', { status: 503 }), true, true],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), true, false],
    ['a browser that says it is offline', async () => new Response('{}'), false, false],
  ])('%s gives connected %p', async (_name, fetchImpl, onLine, connected) => {
    const reading = await probeBackend(url, fetchImpl as typeof fetch, () => onLine as boolean);
    expect(reading).toEqual({ isConnected: connected });
  });

  it('gives up on a backend that does not answer', async () => {
    jest.useFakeTimers();
    try {
      const hanging = (_u: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const pending = probeBackend(url, hanging as typeof fetch, () => true);
      jest.advanceTimersByTime(4000);
      await expect(pending).resolves.toEqual({ isConnected: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
