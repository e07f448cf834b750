/*
 * Tests connectivity in three layers: the shared monitor over a hand-driven platform, the single
 * backend probe, and the browser platform that decides when to probe. The monitor tests push
 * readings through `emit` or change what the next probe finds through `set`. The browser tests run
 * on fake timers and feed request outcomes and online changes into captured listeners, then
 * compare probe counts with the readings handed out. Repeats are dropped by the monitor alone, so
 * the browser platform's own list may hold the same value twice.
 */
import { createNetworkMonitor, type NetworkPlatform } from '../createNetworkMonitor';
import { createBrowserNetworkPlatform, OFFLINE_RECHECK_MS, probeBackend } from '../networkState.web';
import type { RequestOutcome } from '../requestOutcomes';
import type { NetworkReading } from '../types';

function fakePlatform(initial: boolean) {
  let connected = initial;
  // Filled in only when the monitor starts its watch, so `emit` does nothing before the first
  // subscription.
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
      // Changes what the next probe answers without notifying anyone; `emit` does the reverse.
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
    // Only the departure of the last subscriber empties the listener set and ends the platform
    // watch.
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
    // The first read publishes false because nothing was known before. The emitted false repeats
    // it and is dropped, the second read publishes true, the emitted true is dropped, and the last
    // false goes out: false, true, false.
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
      // The empty object stands for a platform that leaves the flag out; the monitor compares with
      // `=== true`, so undefined becomes false.
      probe: async () => ({}) as NetworkReading,
      watch: () => () => undefined,
    });
    await expect(monitor.read()).resolves.toEqual({ isConnected: false });
  });
});

describe('the browser probe', () => {
  const url = 'http://127.0.0.1:8787/health';

  // A 503 still counts as connected, since any response proves the backend was reached. In the
  // last row the fetch would succeed, but the offline flag decides before it is called.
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
      // Settles only through the abort signal, so the test would hang if the probe did not abort
      // its own request.
      const hanging = (_u: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const pending = probeBackend(url, hanging as typeof fetch, () => true);
      // The probe sets its timer and calls fetch before its first await, so both the 4000 ms
      // timeout and the abort listener exist by now.
      jest.advanceTimersByTime(4000);
      await expect(pending).resolves.toEqual({ isConnected: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the browser twin', () => {
  function browser(reachable: boolean[]) {
    let onLine = true;
    let browserListener: (() => void) | null = null;
    let requestListener: ((outcome: RequestOutcome) => void) | null = null;
    const answers = [...reachable];
    // Answers are used up in order and the last one repeats for good, so `[false]` is a backend
    // that stays unreachable.
    const probe = jest.fn(async () => ({ isConnected: answers.length > 1 ? answers.shift()! : answers[0]! }));
    const platform = createBrowserNetworkPlatform({
      probe,
      onLine: () => onLine,
      onBrowserChange: (listener) => {
        browserListener = listener;
        return () => (browserListener = null);
      },
      onRequestOutcome: (listener) => {
        requestListener = listener;
        return () => (requestListener = null);
      },
    });
    const readings: boolean[] = [];
    const stop = platform.watch((r) => readings.push(r.isConnected));
    return {
      probe,
      readings,
      stop,
      request: (outcome: RequestOutcome) => requestListener?.(outcome),
      browserGoes: (value: boolean) => {
        onLine = value;
        browserListener?.();
      },
      listening: () => browserListener !== null || requestListener !== null,
    };
  }
  // Moves the clock by nothing, but lets the probe's promise chain finish so its reading arrives.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never probes while requests get answers', async () => {
    const twin = browser([true]);
    twin.request('answered');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(twin.probe).not.toHaveBeenCalled();
    expect(twin.readings).toEqual([]);
  });

  it('probes after a failed request, retries while unreachable, and stops once the backend answers', async () => {
    const twin = browser([false, false, true]);
    twin.request('failed');
    // Finds the first probe still running and starts no second one, hence one call after the
    // flush.
    twin.request('failed');
    await flush();
    expect(twin.probe).toHaveBeenCalledTimes(1);
    expect(twin.readings).toEqual([false]);
    // Each unreachable answer schedules one recheck. The first step brings the second false, the
    // next brings true, and no timer is left for the following minute.
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(twin.probe).toHaveBeenCalledTimes(3);
    expect(twin.readings).toEqual([false, false, true]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(twin.probe).toHaveBeenCalledTimes(3);
  });

  it('a request answered while unreachable ends the retries as connected', async () => {
    const twin = browser([false]);
    twin.request('failed');
    await flush();
    // An answer counts only while a recheck is pending; here it cancels that timer and reports
    // connected without another probe.
    twin.request('answered');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(twin.readings).toEqual([false, true]);
    expect(twin.probe).toHaveBeenCalledTimes(1);
  });

  it('is offline at once on the browser offline event, waits for online, then checks the backend', async () => {
    const twin = browser([true]);
    twin.browserGoes(false);
    expect(twin.readings).toEqual([false]);
    // No recheck is scheduled while the browser itself says offline, so a whole minute passes
    // without a probe.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(twin.probe).not.toHaveBeenCalled();
    twin.browserGoes(true);
    await flush();
    expect(twin.probe).toHaveBeenCalledTimes(1);
    expect(twin.readings).toEqual([false, true]);
  });

  it('stops listening and retrying when the watch ends', async () => {
    const twin = browser([false]);
    twin.request('failed');
    await flush();
    // A recheck is pending at this point; stopping must clear it as well as remove both listeners.
    twin.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(twin.probe).toHaveBeenCalledTimes(1);
    expect(twin.listening()).toBe(false);
  });
});
