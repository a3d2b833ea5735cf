import { isThemeName, type ThemeName } from '@/core/palettes';
import { plainStore } from '@/platform/plainStore';

import { GLOBALS, type PlainStorageKey } from './globals';

/** The plain values that mirror into the credentials record; null means not set. */
export type PlainValues = {
  session?: boolean | null;
  pin_error_timeout?: string | number | null;
  pin_remaining_attempts?: number | null;
};

// Every value is stored as its JSON text, so true, a number and a time text read
// back as what was written; "not set" (null) is stored as the key's absence and
// reads back as null.
export type StoredValues = Pick<PlainValues, PlainStorageKey>;

type Reader<K extends PlainStorageKey> = (value: unknown) => NonNullable<PlainValues[K]> | null;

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

function readField<K extends PlainStorageKey>(values: PlainValues, key: K, text: string | null | undefined) {
  const read: Reader<K> = readers[key];
  values[key] = read(decode(text));
}

/** The values of these keys, each checked against its kind; one never stored reads as null. */
export async function readStored(keys: PlainStorageKey[]): Promise<PlainValues> {
  if (!Array.isArray(keys)) throw new Error('Keys must be an array');
  if (keys.length === 0) throw new Error('Array must not be empty');

  const stored = await plainStore.getMany(keys);
  const values: PlainValues = {};
  for (const key of keys) readField(values, key, stored[key]);
  return values;
}

/** Writes every value; one given as null or undefined is removed. */
export async function writeStored(values: StoredValues): Promise<void> {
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
}

/** The stored theme's name, or null when none (or no known one) is stored. */
export async function readTheme(): Promise<ThemeName | null> {
  const stored = await plainStore.getMany([GLOBALS.STORAGE_KEY_THEME]);
  const name = decode(stored[GLOBALS.STORAGE_KEY_THEME]);
  return isThemeName(name) ? name : null;
}

export async function writeTheme(name: ThemeName): Promise<void> {
  await plainStore.setMany({ [GLOBALS.STORAGE_KEY_THEME]: JSON.stringify(name) });
}
