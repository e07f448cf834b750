/**
 * `appStorage`: synchronous string storage with per-key expiry (24 h unless told), a 3 MiB limit
 * per value and a 15 MiB budget with least-recently-used eviction. Every module keeps its small
 * state through this object; keys are listed in `service/persistedKeys.ts`.
 */
import { createAppStorage } from './createAppStorage';
import { MMKVStorage } from './mmkvStorage';

export const appStorage = createAppStorage(MMKVStorage);

export const {
  setItem,
  getItem,
  removeItem,
  hasItem,
  multiGet,
  multiSet,
  multiRemove,
  getAllKeys,
  clear,
  getTotalSize,
  cleanupExpiredEntries,
  cleanupOldestEntries,
  cleanupByPrefix,
  getStorageStats,
  setJSON,
  getJSON,
  migrateFromAsyncStorage,
} = appStorage;

export {
  AI_MEDIA_ACTIVE_MODE_PREFIX,
  AI_MEDIA_MODEL_CONFIG_PREFIX,
  ANIMATE_99_TRACKED_KEY_PREFIX,
  ANIMATE_99_TRACKED_TTL_MS,
} from '../persistedKeys';
export {
  estimateSize,
  SIZE_PREFIX,
  STAMP_PREFIX,
  STORAGE_BUDGET,
  STORAGE_DEFAULT_TTL_MS,
  STORAGE_VALUE_LIMIT,
  type AppStorage,
  type StorageSetOptions,
  type StorageStats,
} from './createAppStorage';

export default appStorage;
