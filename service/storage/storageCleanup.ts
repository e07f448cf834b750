/**
 * Trims the device store: expired entries, every persisted list cache, and above 8 MiB the least
 * recently used entries of this run. The memory-event handler calls `forceCleanup`; the timed mode
 * exists but the app does not start it.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import { QUERY_CACHE_PREFIX } from '../persistedKeys';
import { appStorage } from './appStorage';

export const CLEANUP_THRESHOLD = 8_388_608;
export const CLEANUP_TARGET = 5_872_025.6;
export const FIRST_RUN_DELAY_MS = 3000;
export const CLEANUP_PERIOD_MS = 300_000;

export interface CleanupResult {
  expiredEntries: number;
  /** The store estimate after expired entries and list caches went, before any eviction. */
  storageSize: number;
  storageSizeMB: number;
}

const MB = 1_048_576;

let started = false;
let firstRun: ReturnType<typeof setTimeout> | null = null;
let periodic: ReturnType<typeof setInterval> | null = null;
let appStateSub: NativeEventSubscription | null = null;

export async function performCleanup(): Promise<CleanupResult> {
  try {
    const expiredEntries = appStorage.cleanupExpiredEntries();
    appStorage.cleanupByPrefix(QUERY_CACHE_PREFIX);
    const storageSize = appStorage.getTotalSize();
    if (storageSize > CLEANUP_THRESHOLD) {
      console.warn(
        `[StorageCleanup] Large storage size: ${(storageSize / MB).toFixed(2)}MB - consider more aggressive cleanup`,
      );
      appStorage.cleanupOldestEntries(storageSize - CLEANUP_TARGET);
    }
    return { expiredEntries, storageSize, storageSizeMB: storageSize / MB };
  } catch {
    return { expiredEntries: 0, storageSize: 0, storageSizeMB: 0 };
  }
}

export function forceCleanup(): Promise<CleanupResult> {
  return performCleanup();
}

export function clearCachePrefix(prefix: string): number {
  return appStorage.cleanupByPrefix(prefix);
}

export function getStorageStatistics() {
  return appStorage.getStorageStats();
}

export function initializeCleanupService(): void {
  if (started) return;
  started = true;
  firstRun = setTimeout(() => void performCleanup(), FIRST_RUN_DELAY_MS);
  periodic = setInterval(() => void performCleanup(), CLEANUP_PERIOD_MS);
  appStateSub = AppState.addEventListener('change', (state) => {
    if (state === 'active') void performCleanup();
  });
}

export function stopCleanupService(): void {
  if (firstRun) clearTimeout(firstRun);
  if (periodic) clearInterval(periodic);
  appStateSub?.remove();
  firstRun = null;
  periodic = null;
  appStateSub = null;
  started = false;
}

export default {
  initializeCleanupService,
  stopCleanupService,
  performCleanup,
  forceCleanup,
  clearCachePrefix,
  getStorageStatistics,
};
