/**
 * The storage layer proper: every entry gets a lifetime, values have a size limit, and the whole
 * store a budget enforced by evicting the least recently used entries of this run.
 *
 * An entry K occupies up to three keys: K (the value), "_ts_K" (expiry instant in ms) and
 * "_size_K" (the value's estimated size). Pure TypeScript, so node scripts can drive it.
 */
import { DEFAULT_TTL_MS, PROTECTED_STORAGE_KEYS } from '../persistedKeys';
import type { AsyncKeyValueSource, MMKVStorageApi } from './keyValueStore';

export const STORAGE_DEFAULT_TTL_MS = DEFAULT_TTL_MS;
export const STORAGE_VALUE_LIMIT = 3_145_728;
export const STORAGE_BUDGET = 15_728_640;
export const STAMP_PREFIX = '_ts_';
export const SIZE_PREFIX = '_size_';

export interface StorageSetOptions {
  /** Lifetime in ms; 24 h when not given. */
  ttl?: number;
  /** No expiry stamp (an older stamp of the key is removed too). */
  noExpiry?: boolean;
  /** Largest accepted estimated size of this value, in place of the 3 MiB limit. */
  maxSize?: number;
}

export interface StorageStats {
  totalSize: number;
  totalEntries: number;
  oldestEntry?: { key: string; lastAccess: number };
  expiredCount: number;
}

export interface AppStorage {
  setItem(key: string, value: string, options?: StorageSetOptions): boolean;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  hasItem(key: string): boolean;
  multiGet(keys: readonly string[]): [string, string | null][];
  multiSet(pairs: readonly (readonly [string, string])[], options?: StorageSetOptions): boolean;
  multiRemove(keys: readonly string[]): void;
  getAllKeys(): string[];
  clear(): void;
  getTotalSize(): number;
  cleanupExpiredEntries(): number;
  cleanupOldestEntries(bytesToFree: number): number;
  cleanupByPrefix(prefix: string): number;
  getStorageStats(): StorageStats;
  setJSON(key: string, value: unknown, options?: StorageSetOptions): boolean;
  getJSON<T = unknown>(key: string): T | null;
  migrateFromAsyncStorage(
    source: AsyncKeyValueSource,
    keys?: readonly string[],
    options?: StorageSetOptions,
  ): Promise<void>;
}

/** Estimated bytes of a value: 1.5 per UTF-16 unit, rounded up. */
export const estimateSize = (value: string) => Math.ceil(value.length * 1.5);

const isSideKey = (key: string) => key.startsWith(STAMP_PREFIX) || key.startsWith(SIZE_PREFIX);

export function createAppStorage(kv: MMKVStorageApi, protectedKeys: readonly string[] = PROTECTED_STORAGE_KEYS): AppStorage {
  const isProtected = new Set(protectedKeys);
  /** Last successful write or hit per key, this run only: reads never write to the store. */
  const access = new Map<string, number>();

  const stampOf = (key: string): number | null => {
    const raw = kv.getItem(STAMP_PREFIX + key);
    if (!raw) return null;
    const at = parseInt(raw, 10);
    return Number.isNaN(at) ? null : at;
  };

  const isExpired = (key: string, now: number) => {
    const at = stampOf(key);
    return at !== null && now > at;
  };

  const removeEntry = (key: string) => {
    kv.removeItem(key);
    kv.removeItem(STAMP_PREFIX + key);
    kv.removeItem(SIZE_PREFIX + key);
    access.delete(key);
  };

  const getAllKeys = () => kv.getAllKeys().filter((k) => !isSideKey(k));

  const storage: AppStorage = {
    setItem(key, value, options = {}) {
      const size = estimateSize(value);
      if (size > (options.maxSize ?? STORAGE_VALUE_LIMIT)) return false;
      if (kv.getEstimatedSize() + size > STORAGE_BUDGET) storage.cleanupOldestEntries(size);
      if (!kv.setItem(key, value)) return false;
      const now = Date.now();
      if (options.noExpiry) {
        // A stamp left by an earlier write would otherwise expire a value meant to stay.
        kv.removeItem(STAMP_PREFIX + key);
      } else {
        kv.setItem(STAMP_PREFIX + key, String(now + (options.ttl ?? STORAGE_DEFAULT_TTL_MS)));
      }
      kv.setItem(SIZE_PREFIX + key, String(size));
      access.set(key, now);
      return true;
    },

    getItem(key) {
      const now = Date.now();
      if (isExpired(key, now)) {
        removeEntry(key);
        return null;
      }
      const value = kv.getItem(key);
      if (value !== null) access.set(key, now);
      return value;
    },

    removeItem: removeEntry,

    hasItem: (key) => storage.getItem(key) !== null,

    multiGet: (keys) => keys.map((key) => [key, storage.getItem(key)]),

    multiSet(pairs, options) {
      try {
        for (const [key, value] of pairs) {
          if (!storage.setItem(key, value, options)) return false;
        }
        return true;
      } catch {
        return false;
      }
    },

    multiRemove(keys) {
      for (const key of keys) removeEntry(key);
    },

    getAllKeys,

    clear() {
      kv.clear();
      access.clear();
    },

    getTotalSize: () => kv.getEstimatedSize(),

    cleanupExpiredEntries() {
      const now = Date.now();
      let removed = 0;
      for (const key of getAllKeys()) {
        if (isExpired(key, now)) {
          removeEntry(key);
          removed += 1;
        }
      }
      return removed;
    },

    cleanupOldestEntries(bytesToFree) {
      if (bytesToFree <= 0) return 0;
      // Only entries touched in this run can go; right after launch there are none, and the walk
      // of the whole store is skipped.
      let hasCandidate = false;
      for (const key of access.keys()) {
        if (!isProtected.has(key)) {
          hasCandidate = true;
          break;
        }
      }
      if (!hasCandidate) return 0;
      const candidates = getAllKeys()
        .filter((key) => !isProtected.has(key) && (access.get(key) ?? 0) > 0)
        .map((key) => ({ key, at: access.get(key) ?? 0 }));
      candidates.sort((a, b) => a.at - b.at); // stable: equal times keep the store's order
      let freed = 0;
      let evicted = 0;
      for (const { key } of candidates) {
        if (freed >= bytesToFree) break;
        const size = parseInt(kv.getItem(SIZE_PREFIX + key) ?? '', 10);
        removeEntry(key);
        freed += Number.isNaN(size) ? 0 : size;
        evicted += 1;
      }
      return evicted;
    },

    cleanupByPrefix(prefix) {
      let removed = 0;
      for (const key of getAllKeys()) {
        if (key.startsWith(prefix)) {
          removeEntry(key);
          removed += 1;
        }
      }
      return removed;
    },

    getStorageStats() {
      const now = Date.now();
      const keys = getAllKeys();
      let oldestEntry: StorageStats['oldestEntry'];
      let expiredCount = 0;
      for (const key of keys) {
        const lastAccess = access.get(key) ?? 0;
        if (!oldestEntry || lastAccess < oldestEntry.lastAccess) oldestEntry = { key, lastAccess };
        if (isExpired(key, now)) expiredCount += 1;
      }
      return { totalSize: kv.getEstimatedSize(), totalEntries: keys.length, oldestEntry, expiredCount };
    },

    setJSON(key, value, options) {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        return false;
      }
      // undefined, functions and symbols have no JSON text
      if (typeof text !== 'string') return false;
      return storage.setItem(key, text, options);
    },

    getJSON<T>(key: string): T | null {
      const text = storage.getItem(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },

    async migrateFromAsyncStorage(source, keys, options) {
      try {
        const list = keys ?? (await source.getAllKeys());
        if (list.length === 0) return;
        const pairs = await source.multiGet(list);
        let migrated = 0;
        let failed = 0;
        for (const [key, value] of pairs) {
          if (value === null) continue;
          if (storage.getItem(key) !== null) continue;
          if (storage.setItem(key, value, options)) migrated += 1;
          else failed += 1;
        }
        if (failed === 0 && migrated > 0) await source.multiRemove(list);
      } catch {
        // a migration that fails leaves both stores as they are
      }
    },
  };
  return storage;
}
