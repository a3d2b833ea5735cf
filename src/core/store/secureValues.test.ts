/*
 * Exercises the three secure-value thunks against the mocked device store and a real Redux store.
 * Each thunk touches the device first and the credentials second, so the tests look at both sides:
 * the raw text under a key, and the plain value in state. What survives a restart is checked by
 * reading the same device store into a new Redux store. Failure cases also assert that no action
 * was issued, which shows that credentials never get ahead of the device.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { settings } from '@/core/config';
import { makeStore } from '@/core/store';
import { isSet } from '@/core/store/credentialsSlice';
import { decrypt, encrypt } from '@/services/storage/cipher';
import type { SecureStorageKey } from '@/services/storage/globals';
import type { SecuredValues } from '@/services/storage/secureStorage';
import { resetSecureStore } from '@/testing/resetDeviceStores';
import { SECURE_KEYS } from '@/testing/storageKeys';
import { watchedStore } from '@/testing/watchedStore';

import { getSecuredValue, removeSecuredValue, setSecuredValue } from './secureValues';

/**
 * The thunk's name, its fixed phrase and then the reason make up the whole message; the cases
 * below append only the reason.
 */
const READ_FAILURE = 'getSecuredValue: Error reading value from Secure Storage: ';
const WRITE_FAILURE = 'setSecuredValue: Error storing value to Secure Storage: ';
const REMOVE_FAILURE = 'removeSecuredValue: Error removing value from Secure Storage: ';
const WORDS = 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima';

/**
 * Goes round the thunks and the cipher, so the tests see exactly what lies on the device.
 */
async function storedText(key: string): Promise<string | null> {
  return ExpoSecureStore.getItemAsync(key);
}

// A fresh store stands for the next run of the app reading what this one wrote.
async function nextRun(keys: SecureStorageKey[] = SECURE_KEYS) {
  const store = makeStore();
  await store.dispatch(getSecuredValue(keys));
  return store.getState().credentials.credentials;
}

beforeEach(() => {
  resetSecureStore();
  // Forgets the calls recorded so far, which the not.toHaveBeenCalled checks below depend on.
  jest.clearAllMocks();
});

describe('setSecuredValue', () => {
  it('stores encrypted texts, mirrors the plain values into credentials and reports success', async () => {
    const store = makeStore();
    // The name has a letter outside ASCII, so the round trip also shows that the cipher keeps such
    // characters.
    const values = { account_name: 'Žofie', account_private_key: 'acc-key', rsa_private_key: 'rsa-key' };

    await expect(store.dispatch(setSecuredValue(values))).resolves.toEqual({ status: 'success' });

    expect(store.getState().credentials.credentials).toMatchObject(values);
    // Checked key by key: the stored text must not show the value, yet must decrypt to exactly
    // that value under the configured passphrase.
    for (const [key, value] of Object.entries(values)) {
      const text = await storedText(key);
      expect(text).not.toContain(value);
      expect(decrypt(text ?? '', settings.storagePassphrase)).toBe(value);
    }
    // The options are part of the contract: the entry is to be readable only while the device is
    // unlocked.
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('account_name', expect.any(String), {
      keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
    });
    // Reads all the secure keys, while toMatchObject compares just the three written here.
    await expect(nextRun()).resolves.toMatchObject(values);
  });

  it('gives two writes of the same PIN different stored texts that read back alike', async () => {
    const store = makeStore();
    await store.dispatch(setSecuredValue({ pin_key: '123456' }));
    const first = await storedText('pin_key');
    await store.dispatch(setSecuredValue({ pin_key: '123456' }));
    const second = await storedText('pin_key');

    // Encrypting the same PIN twice must not repeat the text, so equal PINs cannot be told from
    // equal stored texts. It also means stored texts must be decrypted before they are compared.
    expect(first).not.toBe(second);
    expect((await nextRun(['pin_key'])).pin_key).toBe('123456');
  });

  it('stores PINs cleared at logout as the encryption of the empty text, which reads back as not set', async () => {
    const store = makeStore();
    await store.dispatch(setSecuredValue({ pin_key: '123456', pin_security_key: '654321' }));
    // Clearing with null overwrites the entries rather than deleting them; removeSecuredValue is
    // the one that takes a key away.
    await store.dispatch(setSecuredValue({ pin_key: null, pin_security_key: null }));

    expect(store.getState().credentials.credentials).toMatchObject({ pin_key: null, pin_security_key: null });
    // The fallback is deliberately not an empty text, so an absent entry is not passed off as an
    // encrypted empty one.
    expect(decrypt((await storedText('pin_key')) ?? 'missing', settings.storagePassphrase)).toBe('');

    // The same cleared PIN is null in the run that cleared it and '' in the next, so code must ask
    // isSet instead of comparing with null.
    const next = await nextRun(['pin_key', 'pin_security_key']);
    expect(next).toMatchObject({ pin_key: '', pin_security_key: '' });
    expect(isSet(next.pin_key)).toBe(false);
    expect(isSet(next.pin_security_key)).toBe(false);
  });

  // Typed as unknown because the compiler would refuse these values. The list needs its own row:
  // typeof calls both null and an array 'object', so a bare typeof check would let them through.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['pin_key']],
    ['a text', 'pin_key'],
  ])('refuses %s with nothing written or issued', async (_, values) => {
    const { store, listener } = watchedStore();
    await expect(store.dispatch(setSecuredValue(values as SecuredValues))).rejects.toThrow(
      new Error(`${WRITE_FAILURE}Parameter must be a type of object`),
    );
    // The check comes before any write, so a refused argument leaves neither a device entry nor an
    // action behind.
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves credentials unchanged when the device store refuses the write', async () => {
    // Only the next write is refused; later calls use the usual mock again.
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain is locked'));
    const { store, listener } = watchedStore();

    await expect(store.dispatch(setSecuredValue({ pin_key: '123456' }))).rejects.toThrow(
      new Error(`${WRITE_FAILURE}Keychain is locked`),
    );
    // The thunk waits for the write before it dispatches, so a rejected write skips the
    // credentials update altogether.
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().credentials.credentials.pin_key).toBeNull();
  });
});

describe('getSecuredValue', () => {
  it('hands keys that hold nothing over as not set and keeps an empty stored text as it is', async () => {
    // Written straight to the device store, hence without encryption: an empty stored text has to
    // come back as '' without failing in decryption.
    await ExpoSecureStore.setItemAsync('account_name', '');
    await makeStore().dispatch(setSecuredValue({ pin_key: '123456' }));

    const credentials = await nextRun(['pin_key', 'account_name', 'rsa_private_key']);

    // Three outcomes side by side: an encrypted entry is decrypted, an empty text stays empty, and
    // a key with no entry becomes null.
    expect(credentials).toMatchObject({ pin_key: '123456', account_name: '', rsa_private_key: null });
  });

  // A lone key is a text, which also has a length, so it must be told apart from a list before the
  // emptiness check means anything.
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Array must not be empty'],
    ['a single key', 'pin_key', 'Keys must be an array'],
    ['nothing', undefined, 'Keys must be an array'],
  ])('fails on %s and issues nothing', async (_, keys, message) => {
    const { store, listener } = watchedStore();
    await expect(store.dispatch(getSecuredValue(keys as SecureStorageKey[]))).rejects.toThrow(new Error(READ_FAILURE + message));
    expect(ExpoSecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  // The second row leaves the reason empty, since only the prefix of that message is pinned down.
  it.each([
    ['is not an encrypted text', 'plain text', 'Text is not valid Base64'],
    ['was encrypted under another passphrase', encrypt('123456', 'f'.repeat(64)), ''],
  ])('fails when a stored value %s, issuing nothing for the other keys either', async (_, text, reason) => {
    // A good value sits beside the bad one: credentials are set in one action after every key is
    // read, so one unreadable entry holds back the readable name too.
    await makeStore().dispatch(setSecuredValue({ account_name: 'Žofie' }));
    await ExpoSecureStore.setItemAsync('pin_key', text);
    const { store, listener } = watchedStore();

    // A text given to toThrow need only occur in the message, whereas an Error given to it must
    // match the whole message.
    await expect(store.dispatch(getSecuredValue(['account_name', 'pin_key']))).rejects.toThrow(READ_FAILURE + reason);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails with the device store’s reason when the read fails', async () => {
    // One rejected read is enough to fail the request for all the keys.
    jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('User interaction is not allowed'));
    const { store, listener } = watchedStore();

    await expect(store.dispatch(getSecuredValue(SECURE_KEYS))).rejects.toThrow(
      new Error(`${READ_FAILURE}User interaction is not allowed`),
    );
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the twelve words in the secure store', () => {
  it('are kept encrypted like every secure value and read back by the next run', async () => {
    const store = makeStore();
    await store.dispatch(setSecuredValue({ account_name: 'alice', twelve_words: WORDS }));

    const text = (await storedText('twelve_words')) ?? '';
    // Looks for each word separately, since a check for the full phrase would miss a text that
    // shows only some of them.
    for (const word of WORDS.split(' ')) expect(text).not.toContain(word);
    expect(decrypt(text, settings.storagePassphrase)).toBe(WORDS);
    expect(store.getState().credentials.credentials.twelve_words).toBe(WORDS);
    await expect(nextRun()).resolves.toMatchObject({ account_name: 'alice', twelve_words: WORDS });
  });

  it('are taken out of the device store by removeSecuredValue, leaving the other keys, and no later run reads them', async () => {
    const store = makeStore();
    await store.dispatch(setSecuredValue({ account_name: 'alice', twelve_words: WORDS }));

    await store.dispatch(removeSecuredValue(['twelve_words']));

    // Null here means the entry itself is gone, unlike a PIN cleared with null, which leaves an
    // encrypted empty text.
    await expect(storedText('twelve_words')).resolves.toBeNull();
    expect(store.getState().credentials.credentials).toMatchObject({ account_name: 'alice', twelve_words: null });
    // Nothing left to decrypt at the next start either.
    await expect(nextRun()).resolves.toMatchObject({ account_name: 'alice', twelve_words: null });
  });
});

describe('removeSecuredValue', () => {
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Array must not be empty'],
    ['a single key', 'twelve_words', 'Keys must be an array'],
  ])('fails on %s and removes nothing', async (_, keys, message) => {
    // Words are stored first so that there is something to lose. This goes through another store,
    // so the listener below does not hear of it.
    await makeStore().dispatch(setSecuredValue({ twelve_words: WORDS }));
    const { store, listener } = watchedStore();

    await expect(store.dispatch(removeSecuredValue(keys as SecureStorageKey[]))).rejects.toThrow(new Error(REMOVE_FAILURE + message));
    // Bad keys are refused before the first deletion, so no part of the request is carried out.
    expect(ExpoSecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves credentials unchanged when the device store refuses', async () => {
    const store = makeStore();
    await store.dispatch(setSecuredValue({ twelve_words: WORDS }));
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain is locked'));

    await expect(store.dispatch(removeSecuredValue(['twelve_words']))).rejects.toThrow(
      new Error(`${REMOVE_FAILURE}Keychain is locked`),
    );
    // Deletion comes before the credentials update, so words that may still be on the device are
    // not shown as removed.
    expect(store.getState().credentials.credentials.twelve_words).toBe(WORDS);
  });
});
