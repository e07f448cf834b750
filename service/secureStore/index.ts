/** Secrets in the device's secure store (Android Keystore-backed). */
import * as SecureStore from 'expo-secure-store';

import { createSecureStore } from './createSecureStore';

/**
 * Passed alike to read, write and delete, so the three address an entry with the same settings. On
 * iOS an item becomes readable after the first unlock following a boot.
 */
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStore = createSecureStore({
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
});

export type { SecureValueStore, SecretSetOptions } from './types';
