/*
 * Drives the plain-storage thunks end to end, from dispatch through AsyncStorage to the
 * credentials and theme sections. A round trip writes with one store and reads with a second one,
 * so that a value can only have travelled over the device storage. Failures are forced by bad
 * arguments or by one rejected device call, and the tests then check both the full error text and
 * that the watched store's listener stayed silent. Storage is shared by the tests, so it is
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ThemeName } from '@/core/palettes';
import { makeStore } from '@/core/store';
import type { PlainStorageKey } from '@/services/storage/globals';
import type { StoredValues } from '@/services/storage/plainStorage';
import { PLAIN_KEYS } from '@/testing/storageKeys';
import { watchedStore } from '@/testing/watchedStore';

import { getStoredValue, getThemeFromStorage, setStoredValue, setThemeToStorage } from './storedValues';

// A fresh store stands for the next run of the app reading what this one wrote.
async function nextRun() {
  // This store has seen none of the earlier dispatches, so whatever its credentials hold beyond
  // the initial state was read from AsyncStorage.
  const store = makeStore();
  await store.dispatch(getStoredValue(PLAIN_KEYS));
  return store.getState().credentials.credentials;
}

beforeEach(async () => {
  // Emptying comes first and the call records are wiped after it, so the tests that expect no
  // device call start from a count of zero.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('setStoredValue and getStoredValue', () => {
  // The zeros matter: 0 tries left must come back as 0, not as the default 3, and a timeout of 0
  // must stay a number beside the row where it is a date text.
  it.each<[string, StoredValues]>([
    ['signed in with a lock-out running', { session: true, pin_remaining_attempts: 0, pin_error_timeout: '2026-03-01T10:30:00.000Z' }],
    ['the lock-out ended', { pin_remaining_attempts: 3, pin_error_timeout: 0 }],
    ['one try used', { pin_remaining_attempts: 2 }],
  ])('keeps each value’s kind across a restart: %s', async (_, values) => {
    const store = makeStore();
    await store.dispatch(setStoredValue(values));

    expect(store.getState().credentials.credentials).toMatchObject(values);
    const next = await nextRun();
    for (const [key, value] of Object.entries(values)) {
      // Compared strictly key by key, so a 0 that came back as the text '0' would fail.
      expect(next[key as PlainStorageKey]).toStrictEqual(value);
    }
  });

  it('reads a value written as not set back as not set', async () => {
    const store = makeStore();
    // Real values go in first, so that the nulls have something to remove.
    await store.dispatch(setStoredValue({ session: true, pin_error_timeout: '2026-03-01T10:30:00.000Z' }));
    await store.dispatch(setStoredValue({ session: null, pin_error_timeout: null }));

    expect(store.getState().credentials.credentials).toMatchObject({ session: null, pin_error_timeout: null });
    // The key itself must be gone: a stored JSON null would resolve to the text 'null' and fail
    // here.
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
    await expect(nextRun()).resolves.toMatchObject({ session: null, pin_error_timeout: null });
  });

  it('hands keys that hold nothing over as not set, with the PIN counter at its full three', async () => {
    await expect(nextRun()).resolves.toMatchObject({ session: null, pin_error_timeout: null, pin_remaining_attempts: 3 });
  });

  it.each<[string, string, unknown]>([
    ['a session that is not true', 'session', 'yes'],
    ['a counter that is not a number', 'pin_remaining_attempts', { tries: 1 }],
  ])('does not take %s from the disk', async (_, key, value) => {
    // Written past setStoredValue, as valid JSON of the wrong kind. Each row spoils one key and
    // leaves the other absent, so both are expected at their defaults.
    await AsyncStorage.setItem(key, JSON.stringify(value));
    await expect(nextRun()).resolves.toMatchObject({ session: null, pin_remaining_attempts: 3 });
  });

  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Array must not be empty'],
    ['a single key', 'session', 'Keys must be an array'],
  ])('getStoredValue fails on %s and issues nothing', async (_, keys, message) => {
    const { store, listener } = watchedStore();
    // Given an Error, toThrow compares the whole message, so the operation and description added
    // by storageThunk are checked along with the reason.
    await expect(store.dispatch(getStoredValue(keys as PlainStorageKey[]))).rejects.toThrow(
      new Error(`getStoredValue: Error reading value from Storage: ${message}`),
    );
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [true]],
  ])('setStoredValue refuses %s and issues nothing', async (_, values) => {
    const { store, listener } = watchedStore();
    // Both null and a list have typeof 'object', so a plain typeof check would let them through.
    await expect(store.dispatch(setStoredValue(values as StoredValues))).rejects.toThrow(
      new Error('setStoredValue: Error storing value to Storage: Parameter must be a type of object'),
    );
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves credentials unchanged when the device refuses the write', async () => {
    // The rejection serves one call only. The thunk awaits the write before it dispatches, so the
    // credentials never get ahead of the device.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('Disk full'));
    const { store, listener } = watchedStore();

    await expect(store.dispatch(setStoredValue({ pin_remaining_attempts: 1 }))).rejects.toThrow(
      new Error('setStoredValue: Error storing value to Storage: Disk full'),
    );
    expect(listener).not.toHaveBeenCalled();
  });

  it('issues nothing when the device read fails', async () => {
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('Database closed'));
    const { store, listener } = watchedStore();

    await expect(store.dispatch(getStoredValue(PLAIN_KEYS))).rejects.toThrow(
      new Error('getStoredValue: Error reading value from Storage: Database closed'),
    );
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('theme', () => {
  async function startedTheme() {
    // A new store starts light, so a 'dark' result can only have come from storage.
    const store = makeStore();
    await store.dispatch(getThemeFromStorage());
    return store.getState().theme.type;
  }

  it('saves the theme without touching the state store, and the next start uses it', async () => {
    const { store, listener } = watchedStore();
    await store.dispatch(setThemeToStorage('dark'));

    expect(listener).not.toHaveBeenCalled();
    await expect(startedTheme()).resolves.toBe('dark');
  });

  it('starts light when no theme is stored, issuing nothing', async () => {
    const { store, listener } = watchedStore();
    await store.dispatch(getThemeFromStorage());

    // Light here is the section's initial state: a missing name makes the thunk skip setTheme
    // altogether.
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().theme.type).toBe('light');
  });

  it.each([
    ['a bare name left by an earlier build', 'dark', 'dark'],
    ['a name that is no theme', JSON.stringify('purple'), 'light'],
  ])('starts from %s', async (_, text, expected) => {
    // The first row is raw text that does not parse as JSON, the second parses but names no theme.
    await AsyncStorage.setItem('theme', text);
    await expect(startedTheme()).resolves.toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a number', 1],
    ['nothing', undefined],
  ])('refuses to save %s', async (_, name) => {
    // The message carries no operation prefix, because the argument is checked outside the wrapped
    // write.
    await expect(makeStore().dispatch(setThemeToStorage(name as ThemeName))).rejects.toThrow(
      new Error('Parameter has to be a string'),
    );
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
  });

  it.each([
    ['getThemeFromStorage: Error reading value from Storage', AsyncStorage.multiGet, getThemeFromStorage],
    ['setThemeToStorage: Error storing value to Storage', AsyncStorage.multiSet, () => setThemeToStorage('dark')],
  ])('reports the device’s failure as "%s: …"', async (prefix, deviceCall, operation) => {
    jest.mocked(deviceCall).mockRejectedValueOnce(new Error('Database closed'));
    await expect(makeStore().dispatch(operation())).rejects.toThrow(new Error(`${prefix}: Database closed`));
  });
});
