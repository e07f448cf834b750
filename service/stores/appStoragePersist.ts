/**
 * The persisting wrapper's storage for stores that survive a restart: zustand's `persist` over
 * the storage layer, so such a store gets a lifetime, the size limit and eviction like any entry.
 *
 *   persist(creator, { name: 'gen-anim-storage', storage: appStoragePersist() })
 */
import { createJSONStorage, type StateStorage } from 'zustand/middleware';

import { appStorage, type StorageSetOptions } from '@/service/storage/appStorage';

export function appStorageStateStorage(options?: StorageSetOptions): StateStorage<boolean> {
  return {
    getItem: (name) => appStorage.getItem(name),
    setItem: (name, value) => appStorage.setItem(name, value, options),
    removeItem: (name) => {
      appStorage.removeItem(name);
      return true;
    },
  };
}

/** `options` apply to every write of the store (for instance `{ noExpiry: true }`); 24 h by default. */
export function appStoragePersist<S>(options?: StorageSetOptions) {
  return createJSONStorage<S, boolean>(() => appStorageStateStorage(options));
}
