/**
 * The thin wrapper over the device's synchronous key-value store. Nothing here throws: a failing
 * store answers false, null, [] or 0. It also keeps a running size estimate of the whole store, so
 * the storage layer's budget check costs the same with 100 keys or 100,000.
 *
 * Pure TypeScript (no React Native import), so node scripts can drive it over a fake store.
 */

/** What the wrapper needs of the platform store; an MMKV instance fits as it is. */
export interface RawKeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean | void;
  getAllKeys(): string[];
  contains(key: string): boolean;
  clearAll(): void;
}

/** The asynchronous store a migration reads from (async-storage's shape). */
export interface AsyncKeyValueSource {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface MMKVStorageApi {
  setItem(key: string, value: string): boolean;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  multiGet(keys: readonly string[]): [string, string | null][];
  multiSet(pairs: readonly (readonly [string, string])[]): boolean;
  multiRemove(keys: readonly string[]): void;
  getAllKeys(): string[];
  clear(): void;
  containsKey(key: string): boolean;
  size(): number;
  /** Sum of key length plus value length over every key (UTF-16 units, unscaled). */
  getEstimatedSize(): number;
  migrateFromAsyncStorage(source: AsyncKeyValueSource, keys?: readonly string[]): Promise<void>;
}

/** A store in memory, for builds where the device store cannot open, and for tests and benchmarks. */
export function createMemoryStore(): RawKeyValueStore {
  const map = new Map<string, string>();
  return {
    getString: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, value);
    },
    remove: (key) => map.delete(key),
    getAllKeys: () => Array.from(map.keys()),
    contains: (key) => map.has(key),
    clearAll: () => map.clear(),
  };
}

const weight = (key: string, value: string | undefined | null) => (value ? key.length + value.length : 0);

export function createMMKVStorage(raw: RawKeyValueStore): MMKVStorageApi {
  // Each key's share of the estimate, filled by one walk of the store the first time it is needed.
  let weights: Map<string, number> | null = null;
  let total = 0;

  const index = (): Map<string, number> => {
    if (weights) return weights;
    const built = new Map<string, number>();
    let sum = 0;
    for (const key of raw.getAllKeys()) {
      const w = weight(key, raw.getString(key));
      if (w > 0) built.set(key, w);
      sum += w;
    }
    weights = built;
    total = sum;
    return built;
  };

  const account = (key: string, value: string | null) => {
    if (!weights) return; // the first walk will see the store as it is then
    const before = weights.get(key) ?? 0;
    const after = weight(key, value);
    total += after - before;
    if (after > 0) weights.set(key, after);
    else weights.delete(key);
  };

  /** After a failure the store's state is unknown; the next estimate walks it again. */
  const forget = () => {
    weights = null;
    total = 0;
  };

  const api: MMKVStorageApi = {
    setItem(key, value) {
      try {
        raw.set(key, value);
        account(key, value);
        return true;
      } catch {
        forget();
        return false;
      }
    },
    getItem(key) {
      try {
        return raw.getString(key) ?? null;
      } catch {
        return null;
      }
    },
    removeItem(key) {
      try {
        raw.remove(key);
        account(key, null);
      } catch {
        forget();
      }
    },
    multiGet(keys) {
      return keys.map((key) => [key, api.getItem(key)]);
    },
    multiSet(pairs) {
      for (const [key, value] of pairs) {
        if (!api.setItem(key, value)) return false;
      }
      return true;
    },
    multiRemove(keys) {
      for (const key of keys) {
        try {
          raw.remove(key);
          account(key, null);
        } catch {
          forget();
          return;
        }
      }
    },
    getAllKeys() {
      try {
        return raw.getAllKeys();
      } catch {
        return [];
      }
    },
    clear() {
      try {
        raw.clearAll();
        weights = new Map();
        total = 0;
      } catch {
        forget();
      }
    },
    containsKey(key) {
      try {
        return raw.contains(key);
      } catch {
        return false;
      }
    },
    size() {
      try {
        return raw.getAllKeys().length;
      } catch {
        return 0;
      }
    },
    getEstimatedSize() {
      try {
        index();
        return total;
      } catch {
        forget();
        return 0;
      }
    },
    async migrateFromAsyncStorage(source, keys) {
      try {
        const list = keys ?? (await source.getAllKeys());
        if (list.length === 0) return;
        const pairs = await source.multiGet(list);
        let failed = false;
        for (const [key, value] of pairs) {
          if (value !== null && !api.setItem(key, value)) failed = true;
        }
        if (!failed) await source.multiRemove(list);
      } catch {
        // a migration that fails leaves both stores as they are
      }
    },
  };
  return api;
}
