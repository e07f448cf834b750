/**
 * The app's one device store: MMKV instance "sonquo-storage" (localStorage-backed in the browser
 * build, in memory under jest). Where it cannot open, an in-memory store keeps the app running
 * for this session rather than crashing at load.
 */
import { createMMKV } from 'react-native-mmkv';

import { createMemoryStore, createMMKVStorage, type RawKeyValueStore } from './keyValueStore';

export const STORE_ID = 'sonquo-storage';

function openStore(): RawKeyValueStore {
  try {
    return createMMKV({ id: STORE_ID });
  } catch (error) {
    console.warn('[Storage] device store unavailable, keeping state in memory:', error);
    return createMemoryStore();
  }
}

export const MMKVStorage = createMMKVStorage(openStore());

export const {
  setItem,
  getItem,
  removeItem,
  multiGet,
  multiSet,
  multiRemove,
  getAllKeys,
  clear,
  containsKey,
  size,
  getEstimatedSize,
  migrateFromAsyncStorage,
} = MMKVStorage;

export default MMKVStorage;
