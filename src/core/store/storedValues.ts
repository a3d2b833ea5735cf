import type { ThemeName } from '@/core/palettes';
import type { PlainStorageKey } from '@/services/storage/globals';
import { readStored, readTheme, writeStored, writeTheme, type StoredValues } from '@/services/storage/plainStorage';
import { storageFailure } from '@/services/storage/storageFailure';

import { setAuthCredentials } from './credentialsSlice';
import type { AppThunk } from './index';
import { setTheme } from './themeSlice';

/** Reads these plain values into the credentials; a key never stored becomes not set. */
export function getStoredValue(keys: PlainStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch(setAuthCredentials(await readStored(keys)));
    } catch (error) {
      throw storageFailure('getStoredValue', 'Error reading value from Storage', error);
    }
  };
}

/** Stores these values, then puts them into the credentials. */
export function setStoredValue(values: StoredValues): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await writeStored(values);
      dispatch(setAuthCredentials({ ...values }));
    } catch (error) {
      throw storageFailure('setStoredValue', 'Error storing value to Storage', error);
    }
  };
}

export function getThemeFromStorage(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const name = await readTheme();
      if (name !== null) dispatch(setTheme(name));
    } catch (error) {
      throw storageFailure('getThemeFromStorage', 'Error reading value from Storage', error);
    }
  };
}

// Leaves the state store alone: the appearance switch issues setTheme itself, in step with its animation.
export function setThemeToStorage(name: ThemeName): AppThunk<Promise<void>> {
  return async () => {
    // A wrong argument is the caller's slip, not a failed write, so it is reported on its own.
    if (typeof name !== 'string') throw new Error('Parameter has to be a string');
    try {
      await writeTheme(name);
    } catch (error) {
      throw storageFailure('setThemeToStorage', 'Error storing value to Storage', error);
    }
  };
}
