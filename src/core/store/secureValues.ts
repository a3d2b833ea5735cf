import type { SecureStorageKey } from '@/services/storage/globals';
import { readSecured, removeSecured, writeSecured, type SecuredValues } from '@/services/storage/secureStorage';

import { setAuthCredentials } from './credentialsSlice';
import type { AppThunk } from './index';
import { storageThunk } from './storageThunk';

export type SecuredWriteResult = { status: 'success' };

/** Reads these secure values into the credentials; a key never stored becomes not set. */
export function getSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return storageThunk('getSecuredValue', 'Error reading value from Secure Storage', async (dispatch) => {
    dispatch(setAuthCredentials(await readSecured(keys)));
  });
}

/** Stores these values encrypted, then puts them into the credentials. */
export function setSecuredValue(values: SecuredValues): AppThunk<Promise<SecuredWriteResult>> {
  return storageThunk('setSecuredValue', 'Error storing value to Secure Storage', async (dispatch) => {
    await writeSecured(values);
    dispatch(setAuthCredentials({ ...values }));
    return { status: 'success' };
  });
}

/** Takes the keys out of the secure store altogether, then marks them not set in the credentials. */
export function removeSecuredValue(keys: SecureStorageKey[]): AppThunk<Promise<void>> {
  return storageThunk('removeSecuredValue', 'Error removing value from Secure Storage', async (dispatch) => {
    await removeSecured(keys);
    const cleared: SecuredValues = Object.fromEntries(keys.map((key) => [key, null]));
    dispatch(setAuthCredentials(cleared));
  });
}
