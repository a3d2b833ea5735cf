import { settings } from '@/core/config';
import type { AppThunk } from '@/core/store';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { secureStore } from '@/platform/secureStore';
import { decryptStored } from '@/platform/storedTextDecrypt';

import type { SecureStorageKey } from './globals';
import { storageFailure } from './storageFailure';

/** A value given as null (not set) is stored as the encryption of the empty text. */
export type SecuredValues = Partial<Record<SecureStorageKey, string | null>>;

export type SecuredWriteResult = { status: 'success' };

// The cipher is fetched only when there is something to encrypt; reading goes through the platform,
// which the web does with its own AES.
const loadCipher = () => import('./cipher');

// Encrypting under an empty passphrase would leave the keys as good as unprotected.
export function storagePassphrase(): string {
  if (!settings.storagePassphrase) throw new Error('The storage passphrase is not configured');
  return settings.storagePassphrase;
}

export function getSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      if (!Array.isArray(keys)) throw new Error('Keys must be an array');
      if (keys.length === 0) throw new Error('Array must not be empty');

      const stored = await secureStore.getMany(keys);
      // Decrypted side by side: in the browser each one waits for the crypto thread.
      const texts = await Promise.all(
        keys.map(async (key) => {
          const text = stored[key] ?? null;
          return text ? decryptStored(text, storagePassphrase()) : text;
        }),
      );
      const values: SecuredValues = Object.fromEntries(keys.map((key, index) => [key, texts[index] ?? null]));
      dispatch(setAuthCredentials(values));
    } catch (error) {
      throw storageFailure('getSecuredValue', 'Error reading value from Secure Storage', error);
    }
  };
}

export function setSecuredValue(values: SecuredValues): AppThunk<Promise<SecuredWriteResult>> {
  return async (dispatch) => {
    try {
      if (typeof values !== 'object' || values === null || Array.isArray(values)) {
        throw new Error('Parameter must be a type of object');
      }

      const { encrypt } = await loadCipher();
      const encrypted: Record<string, string> = {};
      for (const [key, value] of Object.entries(values)) {
        encrypted[key] = encrypt(value ?? '', storagePassphrase());
      }
      await secureStore.setMany(encrypted);
      dispatch(setAuthCredentials({ ...values }));
      return { status: 'success' };
    } catch (error) {
      throw storageFailure('setSecuredValue', 'Error storing value to Secure Storage', error);
    }
  };
}

/** Takes the keys out of the secure store altogether, then marks them not set in credentials. */
export function removeSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      if (!Array.isArray(keys)) throw new Error('Keys must be an array');
      if (keys.length === 0) throw new Error('Array must not be empty');

      await secureStore.removeMany(keys);
      const cleared: SecuredValues = Object.fromEntries(keys.map((key) => [key, null]));
      dispatch(setAuthCredentials(cleared));
    } catch (error) {
      throw storageFailure('removeSecuredValue', 'Error removing value from Secure Storage', error);
    }
  };
}
