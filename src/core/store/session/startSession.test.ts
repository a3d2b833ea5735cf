/*
 * Checks that starting a session first stores what the sign-in brought in the secure store and
 * only then sets the session flag. One table covers the name alone, the name with keys, and both
 * with recovery words, comparing the written keys, the credentials and the order of the writes. A
 * failed secure write must leave no session in state or on disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { makeStore } from '@/core/store';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { startSession, type SessionStart } from './startSession';

/**
 * Functions rather than constants, because clearing a mock gives it a new record object and a
 * stored one would go stale.
 */
const secureWrites = () => jest.mocked(ExpoSecureStore.setItemAsync).mock;
const plainWrites = () => jest.mocked(AsyncStorage.multiSet).mock;

beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('startSession', () => {
  it.each<[string, SessionStart, string[], object]>([
    ['sign-in and recovery keep the name alone', { accountName: 'alice' }, ['account_name'],
      { account_name: 'alice', account_private_key: null, rsa_private_key: null }],
    ['registration keeps the keys with it',
      { accountName: 'alice', keys: { accountPrivateKey: 'account-key', rsaPrivateKey: 'rsa-key' } },
      ['account_name', 'account_private_key', 'rsa_private_key'],
      { account_name: 'alice', account_private_key: 'account-key', rsa_private_key: 'rsa-key' }],
    ['registration keeps its twelve words in the same write',
      { accountName: 'alice', keys: { accountPrivateKey: 'account-key', rsaPrivateKey: 'rsa-key' }, twelveWords: 'alpha bravo' },
      ['account_name', 'account_private_key', 'rsa_private_key', 'twelve_words'],
      { account_name: 'alice', account_private_key: 'account-key', twelve_words: 'alpha bravo' }],
  ])('%s, then opens the session', async (_case, start, storedKeys, credentials) => {
    const store = makeStore();
    await store.dispatch(startSession(start));

    // An exact list, so a key that was not handed over must not be written at all, not even as an
    // empty value.
    expect(secureWrites().calls.map(([key]) => key).sort()).toEqual(storedKeys);
    expect(store.getState().credentials.credentials).toMatchObject({ ...credentials, session: true });
    await expect(AsyncStorage.getItem('session')).resolves.toBe('true');
    // The flag goes to disk only once every secure write has ended.
    expect(plainWrites().invocationCallOrder[0]).toBeGreaterThan(Math.max(...secureWrites().invocationCallOrder));
  });

  it('opens no session when the name cannot be kept, and hands the failure on', async () => {
    // The name is the only value stored here, so this rejection hits its write.
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const store = makeStore();

    await expect(store.dispatch(startSession({ accountName: 'alice' }))).rejects.toThrow('keychain locked');
    expect(store.getState().credentials.credentials.session).toBeNull();
    // Disk is checked besides state, since a flag left there would outlast this store.
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
  });
});
