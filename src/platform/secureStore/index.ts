/*
 * Reads, writes and removes batches of entries in the phone's secure storage, starting one native
 * call per key in parallel and passing each the same options.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Entries stay unreadable while the device is locked.
const options: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED };

export const secureStore = {
  async getMany(keys) {
    const values = await Promise.all(keys.map((key) => ExpoSecureStore.getItemAsync(key, options)));
    // Promise.all keeps the order of its input, so values[index] belongs to keys[index] whichever
    // read finishes first.
    return Object.fromEntries(keys.map((key, index) => [key, values[index] ?? null]));
  },
  async setMany(values) {
    await Promise.all(Object.entries(values).map(([key, value]) => ExpoSecureStore.setItemAsync(key, value, options)));
  },
  async removeMany(keys) {
    await Promise.all(keys.map((key) => ExpoSecureStore.deleteItemAsync(key, options)));
  },
} satisfies SecureStore;
