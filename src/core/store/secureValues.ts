import type { SecureStorageKey } from '@/services/storage/globals';
import { readSecured, removeSecured, writeSecured, type SecuredValues } from '@/services/storage/secureStorage';
import { storageFailure } from '@/services/storage/storageFailure';

import { setAuthCredentials } from './credentialsSlice';
import type { AppThunk } from './index';

export type SecuredWriteResult = { status: 'success' };

/** Reads these secure values into the credentials; a key never stored becomes not set. */
export function getSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch(setAuthCredentials(await readSecured(keys)));
    } catch (error) {
      throw storageFailure('getSecuredValue', 'Error reading value from Secure Storage', error);
    }
  };
}

/** Stores these values encrypted, then puts them into the credentials. */
export function setSecuredValue(values: SecuredValues): AppThunk<Promise<SecuredWriteResult>> {
  return async (dispatch) => {
    try {
      await writeSecured(values);
      dispatch(setAuthCredentials({ ...values }));
      return { status: 'success' };
    } catch (error) {
      throw storageFailure('setSecuredValue', 'Error storing value to Secure Storage', error);
    }
  };
}

/** Takes the keys out of the secure store altogether, then marks them not set in the credentials. */
export function removeSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await removeSecured(keys);
      const cleared: SecuredValues = Object.fromEntries(keys.map((key) => [key, null]));
      dispatch(setAuthCredentials(cleared));
    } catch (error) {
      throw storageFailure('removeSecuredValue', 'Error removing value from Secure Storage', error);
    }
  };
}
