/*
 * Keeps strings in AsyncStorage by batches of keys, skipping the storage call when there is
 * nothing to write or remove.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './types';

export const plainStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    // A key without a value reads as null.
    return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
  },
  async setMany(values) {
    const pairs = Object.entries(values);
    if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  },
  async removeMany(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
} satisfies PlainStore;
