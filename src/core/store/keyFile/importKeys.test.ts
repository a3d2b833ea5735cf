/*
 * Runs the key import with a mocked file picker but real encryption, and compares three places
 * afterwards: the secure store, the credentials and the toasts. A good file must reach both stores
 * in their different forms, encrypted and decrypted. A bad one must leave both as they were.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { settings } from '@/core/config';
import { keyFileStore } from '@/platform/keyFile';
import { encrypt } from '@/services/storage/cipher';
import { answerDialogsWith } from '@/testing/answerDialogsWith';
import { freshDeviceEachTest } from '@/testing/freshDeviceEachTest';
import { runWithLoader, toastsShown } from '@/testing/keyFileRuns';
import { storeWith } from '@/testing/storeWith';

import { importKeys } from './importKeys';

jest.mock('@/platform/keyFile', () => ({ keyFileStore: { save: jest.fn(), pick: jest.fn() } }));

const pick = jest.mocked(keyFileStore.pick);
const passphrase = settings.storagePassphrase;
/**
 * Encrypted with the passphrase from the settings, so that the import can decrypt these texts; the
 * row with another passphrase builds its own.
 */
const rsa = encrypt('rsa-key', passphrase);
const account = encrypt('account-key', passphrase);

freshDeviceEachTest();
beforeEach(async () => {
  jest.useFakeTimers();
  // Only the account key is there beforehand. After a failed import this shows both sides: an
  // existing key is not overwritten, and the missing RSA key is not added.
  await ExpoSecureStore.setItemAsync('account_private_key', 'earlier key');
});

/**
 * Queues `file` as the picker's answer, with null standing for a picker closed without a choice,
 * then reads the results back once the import has ended.
 */
async function runImport(file: string | null) {
  pick.mockResolvedValueOnce(file);
  const store = storeWith({ account_name: 'alice' });
  const loaderTexts = await runWithLoader(store, () => store.dispatch(importKeys()));
  const stored = {
    rsa_private_key: await ExpoSecureStore.getItemAsync('rsa_private_key'),
    account_private_key: await ExpoSecureStore.getItemAsync('account_private_key'),
  };
  return { loaderTexts, stored, credentials: store.getState().credentials.credentials };
}

describe('importKeys', () => {
  it('keeps the file texts encrypted in the secure store and the decrypted keys in the credentials', async () => {
    const dialog = answerDialogsWith('Import');
    // The account key comes first here, the reverse of what the export writes, so the order of the
    // members must not matter.
    const { loaderTexts, stored, credentials } = await runImport(
      JSON.stringify({ account_private_key: account, rsa_private_key: rsa }),
    );

    expect(dialog.mock.calls[0]?.slice(0, 2)).toEqual([
      'Import keys',
      'Are you sure you want to import your account keys? This action will overwrite your existing keys on this device.',
    ]);
    expect(stored).toEqual({ rsa_private_key: rsa, account_private_key: account });
    expect(credentials).toMatchObject({ account_name: 'alice', rsa_private_key: 'rsa-key', account_private_key: 'account-key' });
    expect(loaderTexts).toEqual(['Importing...']);
    expect(toastsShown()).toEqual([{ type: 'success', text1: 'Keys imported successfully' }]);
  });

  // The messages tell two paths apart. A file that parses but has the wrong members or empty keys
  // is reported as invalid and gets the format message after the delay. Broken JSON, keys that do
  // not decrypt and a missing choice throw, and the catch shows the general message.
  it.each<[string, string | null, string]>([
    ['a file with a third member', JSON.stringify({ rsa_private_key: rsa, account_private_key: account, extra: '' }),
      'Error importing keys, invalid key file'],
    ['a file with empty keys', JSON.stringify({ rsa_private_key: '', account_private_key: '' }), 'Error importing keys, invalid key file'],
    ['a file that is not JSON', 'rsa_private_key=1', 'Error importing keys'],
    ['a file from an install with another passphrase',
      JSON.stringify({ rsa_private_key: encrypt('rsa-key', 'f'.repeat(64)), account_private_key: encrypt('k', 'f'.repeat(64)) }),
      'Error importing keys'],
    ['no file chosen', null, 'Error importing keys'],
  ])('stores nothing for %s and tells so', async (_case, file, message) => {
    answerDialogsWith('Import');
    const { stored, credentials } = await runImport(file);
    // Neither key may change, even when only one part of the file is bad; a half-done import would
    // leave two keys that do not belong together.
    expect(stored).toEqual({ rsa_private_key: null, account_private_key: 'earlier key' });
    expect(credentials).toMatchObject({ rsa_private_key: null, account_private_key: null });
    expect(toastsShown()).toEqual([{ type: 'error', text1: message }]);
  });

  it('opens no picker when the dialog is cancelled', async () => {
    answerDialogsWith('Cancel');
    // If the picker did open, this null would make the import fail with an error toast, so the
    // empty toast list below guards the cancel path as well.
    pick.mockResolvedValueOnce(null);
    const store = storeWith({});
    await store.dispatch(importKeys());
    expect(pick).not.toHaveBeenCalled();
    expect(toastsShown()).toEqual([]);
  });
});
