import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

// The test setup stands in for the secure store with an in-memory map and a hook that empties it;
// the module's own types know nothing of that hook.
const memorySecureStore = ExpoSecureStore as typeof ExpoSecureStore & { __reset(): void };

/** Empties the in-memory secure store. */
export function resetSecureStore(): void {
  memorySecureStore.__reset();
}

/** Empties the secure and the plain store, as on a fresh install. */
export async function resetDeviceStores(): Promise<void> {
  resetSecureStore();
  await AsyncStorage.clear();
}
