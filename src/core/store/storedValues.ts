import type { ThemeName } from '@/core/palettes';
import type { PlainStorageKey } from '@/services/storage/globals';
import { readStored, readTheme, writeStored, writeTheme, type StoredValues } from '@/services/storage/plainStorage';

import { setAuthCredentials } from './credentialsSlice';
import type { AppThunk } from './index';
import { storageThunk } from './storageThunk';
import { setTheme } from './themeSlice';

/** Reads these plain values into the credentials; a key never stored becomes not set. */
export function getStoredValue(keys: PlainStorageKey[]): AppThunk<Promise<void>> {
  return storageThunk('getStoredValue', 'Error reading value from Storage', async (dispatch) => {
    dispatch(setAuthCredentials(await readStored(keys)));
  });
}

/** Stores these values, then puts them into the credentials. */
export function setStoredValue(values: StoredValues): AppThunk<Promise<void>> {
  return storageThunk('setStoredValue', 'Error storing value to Storage', async (dispatch) => {
    await writeStored(values);
    dispatch(setAuthCredentials({ ...values }));
  });
}

export function getThemeFromStorage(): AppThunk<Promise<void>> {
  return storageThunk('getThemeFromStorage', 'Error reading value from Storage', async (dispatch) => {
    const name = await readTheme();
    if (name !== null) dispatch(setTheme(name));
  });
}

// Leaves the state store alone: the appearance switch issues setTheme itself, in step with its animation.
export function setThemeToStorage(name: ThemeName): AppThunk<Promise<void>> {
  const write = storageThunk('setThemeToStorage', 'Error storing value to Storage', () => writeTheme(name));
  return async (dispatch, getState, extra) => {
    // A wrong argument is the caller's slip, not a failed write, so it is reported on its own.
    if (typeof name !== 'string') throw new Error('Parameter has to be a string');
    await write(dispatch, getState, extra);
  };
}
