import { isThemeName, type ThemeName } from '@/core/palettes';
import type { AppThunk } from '@/core/store';
import { setAuthCredentials, type Credentials, type CredentialsUpdate } from '@/core/store/credentialsSlice';
import { setTheme } from '@/core/store/themeSlice';
import { plainStore } from '@/platform/plainStore';

import { GLOBALS, type PlainStorageKey } from './globals';
import { storageFailure } from './storageFailure';

// Every value is stored as its JSON text, so true, a number and a time text read
// back as what was written; "not set" (null) is stored as the key's absence and
// reads back as null.
export type StoredValues = Pick<CredentialsUpdate, PlainStorageKey>;

type Reader<K extends PlainStorageKey> = (value: unknown) => Credentials[K] | null;

// What comes off the disk is checked against the field's kind before it reaches the record.
const readers: { [K in PlainStorageKey]: Reader<K> } = {
  session: (value) => (value === true ? true : null),
  pin_error_timeout: (value) => (typeof value === 'string' || typeof value === 'number' ? value : null),
  pin_remaining_attempts: (value) => (typeof value === 'number' ? value : null),
};

function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A bare text left by an earlier build is still worth reading.
    return text;
  }
}

function readField<K extends PlainStorageKey>(update: CredentialsUpdate, key: K, text: string | null | undefined) {
  const read: Reader<K> = readers[key];
  update[key] = read(decode(text));
}

export function getStoredValue(keys: PlainStorageKey[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      if (!Array.isArray(keys)) throw new Error('Keys must be an array');
      if (keys.length === 0) throw new Error('Array must not be empty');

      const stored = await plainStore.getMany(keys);
      const update: CredentialsUpdate = {};
      for (const key of keys) readField(update, key, stored[key]);
      dispatch(setAuthCredentials(update));
    } catch (error) {
      throw storageFailure('getStoredValue', 'Error reading value from Storage', error);
    }
  };
}

export function setStoredValue(values: StoredValues): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      if (typeof values !== 'object' || values === null || Array.isArray(values)) {
        throw new Error('Parameter must be a type of object');
      }

      const written: Record<string, string> = {};
      const removed: string[] = [];
      for (const [key, value] of Object.entries(values)) {
        if (value === null || value === undefined) removed.push(key);
        else written[key] = JSON.stringify(value);
      }
      await plainStore.setMany(written);
      await plainStore.removeMany(removed);
      dispatch(setAuthCredentials({ ...values }));
    } catch (error) {
      throw storageFailure('setStoredValue', 'Error storing value to Storage', error);
    }
  };
}

export function getThemeFromStorage(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const stored = await plainStore.getMany([GLOBALS.STORAGE_KEY_THEME]);
      const name = decode(stored[GLOBALS.STORAGE_KEY_THEME]);
      if (isThemeName(name)) dispatch(setTheme(name));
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
      await plainStore.setMany({ [GLOBALS.STORAGE_KEY_THEME]: JSON.stringify(name) });
    } catch (error) {
      throw storageFailure('setThemeToStorage', 'Error storing value to Storage', error);
    }
  };
}
