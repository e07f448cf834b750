/**
 * The browser build has no secure store: secrets sit in this origin's localStorage under their
 * own prefix (in memory where localStorage is unavailable). Development builds only.
 */
import { createSecureStore } from './createSecureStore';
import type { SecretBackend } from './types';

const PREFIX = 'sonquo-secure\\';

function localBackend(): SecretBackend {
  const memory = new Map<string, string>();
  const storage = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    get: async (key) => {
      const ls = storage();
      return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
    },
    set: async (key, value) => {
      const ls = storage();
      if (ls) ls.setItem(PREFIX + key, value);
      else memory.set(key, value);
    },
    delete: async (key) => {
      const ls = storage();
      if (ls) ls.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}

export const secureStore = createSecureStore(localBackend());

export type { SecureValueStore, SecretSetOptions } from './types';
