/**
 * The last answer of a few list reads, kept in memory and on the device for one hour, so a
 * screen can show it at once as placeholder data while its fresh read runs. One copy for the
 * whole app: the data, the storage loads in progress and the subscribed screens, by cache key.
 */
import { QUERY_CACHE_PREFIX, QUERY_CACHE_TTL_MS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

export const PROFILE_CACHE_KEYS = {
  FEEDBACK_UNREAD: 'profile_feedback_unread',
  USER_PROFILE: 'profile_user_profile',
  USER_FRIENDS: 'profile_user_friends',
  TASK_LIST: 'profile_task_list',
} as const;

export const PROFILE_DERIVED_CACHE_KEYS = { CARD_SUMMARY: 'profile_card_summary_v1' } as const;

export interface QueryCacheEntry<T = unknown> {
  data: T;
  timestamp: number;
}

type Subscriber = () => void;

const memory = new Map<string, unknown>();
const loads = new Map<string, Promise<unknown>>();
const subscribers = new Map<string, Set<Subscriber>>();

const storageKey = (key: string) => `${QUERY_CACHE_PREFIX}${key}`;

function notify(key: string): void {
  for (const callback of subscribers.get(key) ?? []) callback();
}

function parseEntry(text: string | null): QueryCacheEntry | undefined {
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as QueryCacheEntry;
    return typeof parsed === 'object' && parsed !== null && 'data' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function readMemoryCopy<T = unknown>(key: string): T | undefined {
  return memory.get(key) as T | undefined;
}

/** A screen's subscription to a key; the callback reads the memory copy when called. */
export function subscribeToCacheKey(key: string, callback: Subscriber): () => void {
  let set = subscribers.get(key);
  if (!set) subscribers.set(key, (set = new Set()));
  set.add(callback);
  return () => {
    set.delete(callback);
    if (set.size === 0) subscribers.delete(key);
  };
}

/** Reads one key from storage; concurrent loads of a key share one read. */
export function loadCacheKey(key: string): Promise<unknown> {
  const running = loads.get(key);
  if (running) return running;
  const load = (async () => {
    try {
      const entry = parseEntry(appStorage.getItem(storageKey(key)));
      if (!entry) return undefined;
      memory.set(key, entry.data);
      notify(key);
      return entry.data;
    } catch {
      return undefined;
    } finally {
      loads.delete(key);
    }
  })();
  loads.set(key, load);
  return load;
}

export async function persistQueryCache(key: string, data: unknown): Promise<void> {
  if (data === null || data === undefined) return;
  memory.set(key, data);
  try {
    const entry: QueryCacheEntry = { data, timestamp: Date.now() };
    appStorage.setItem(storageKey(key), JSON.stringify(entry), { ttl: QUERY_CACHE_TTL_MS });
  } catch {
    // a full or refusing store leaves only the memory copy
  }
}

export async function preloadQueryCache(keys: readonly string[]): Promise<void> {
  try {
    for (const [stored, text] of appStorage.multiGet(keys.map(storageKey))) {
      const entry = parseEntry(text);
      if (!entry) continue;
      const key = stored.replace(QUERY_CACHE_PREFIX, '');
      memory.set(key, entry.data);
      notify(key);
    }
  } catch {
    // the preload is a convenience; the screens read afresh anyway
  }
}

export function clearQueryMemoryCache({ notifySubscribers = false }: { notifySubscribers?: boolean } = {}): void {
  memory.clear();
  loads.clear();
  if (notifySubscribers) for (const key of subscribers.keys()) notify(key);
}
