/*
 * Drives the cleanup service over the app's own storage instance. The first group forces single
 * runs and checks what is removed, evicted, logged and returned; the second starts the timed mode
 * under a fake clock and counts runs. Spies stand in for sizes and failures that would be awkward
 * to produce for real.
 */
import { AppState } from 'react-native';

import { appStorage } from '../appStorage';
import { clearCachePrefix, forceCleanup, initializeCleanupService, stopCleanupService } from '../storageCleanup';

const MB = 1_048_576;

// The store and the spies are shared between cases, so both are reset before each one.
beforeEach(() => {
  appStorage.clear();
  jest.restoreAllMocks();
});

/** Makes the store estimate read as `bytes` for the size check of one run. */
function pretendSize(bytes: number) {
  jest.spyOn(appStorage, 'getTotalSize').mockReturnValue(bytes);
}

describe('a run', () => {
  it('removes expired entries and every list cache, however fresh', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    appStorage.setItem('stale', 'v', { ttl: 10 });
    // After one minute this entry is still well within its hour, so it goes as a list cache and is
    // not counted in expiredEntries.
    appStorage.setItem('query_cache_profile_task_list', '{"data":[]}', { ttl: 3_600_000 });
    appStorage.setItem('kept', 'v');
    jest.setSystemTime(1_000_000 + 60_000);
    const result = await forceCleanup();
    jest.useRealTimers();
    expect(result.expiredEntries).toBe(1);
    expect(appStorage.getAllKeys()).toEqual(['kept']);
    expect(result.storageSize).toBe(appStorage.getTotalSize());
  });

  it('at exactly 8 MiB evicts nothing and logs nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const evict = jest.spyOn(appStorage, 'cleanupOldestEntries');
    pretendSize(8 * MB);
    expect(await forceCleanup()).toEqual({ expiredEntries: 0, storageSize: 8 * MB, storageSizeMB: 8 });
    expect(evict).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('above 8 MiB asks eviction to free the excess over 5.6 MiB', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const evict = jest.spyOn(appStorage, 'cleanupOldestEntries');
    pretendSize(9 * MB);
    await forceCleanup();
    // 9 MiB is 9437184, so the amount asked for is 3565158.4 bytes. Eviction starts above 8 MiB
    // but aims for 5.6 MiB.
    expect(evict).toHaveBeenCalledWith(9 * MB - 5_872_025.6);
    expect(warn).toHaveBeenCalledWith('[StorageCleanup] Large storage size: 9.00MB - consider more aggressive cleanup');
  });

  it('answers zeros when the store fails mid-run', async () => {
    jest.spyOn(appStorage, 'cleanupByPrefix').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await forceCleanup()).toEqual({ expiredEntries: 0, storageSize: 0, storageSizeMB: 0 });
  });

  it('clearCachePrefix removes by prefix and reports the count', () => {
    appStorage.setItem('audio_peaks_v1_a', '[]');
    appStorage.setItem('audio_peaks_v1_b', '[]');
    appStorage.setItem('other', 'v');
    expect(clearCachePrefix('audio_peaks_')).toBe(2);
  });
});

describe('timed mode', () => {
  afterEach(() => {
    // The service is stopped while the fake timers are still installed, since its timers were
    // created with them.
    stopCleanupService();
    jest.useRealTimers();
  });

  it('runs after 3 s, every 5 minutes and on return to the foreground; a second start changes nothing', () => {
    jest.useFakeTimers();
    const listeners: ((s: string) => void)[] = [];
    const addListener = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: jest.fn() };
    });
    // Each run calls this method once, so its call count serves as the number of runs.
    const run = jest.spyOn(appStorage, 'cleanupExpiredEntries');
    initializeCleanupService();
    initializeCleanupService();
    expect(addListener).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2999);
    expect(run).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300_000);
    expect(run).toHaveBeenCalledTimes(2);
    listeners[0]('background');
    listeners[0]('active');
    // The two state changes add a single run between them, and it has begun before the listener
    // returns, as nothing is awaited here.
    expect(run).toHaveBeenCalledTimes(3);
    stopCleanupService();
    // Ten minutes would hold two more five-minute runs if the interval were still alive.
    jest.advanceTimersByTime(600_000);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
