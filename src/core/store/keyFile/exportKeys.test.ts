/*
 * Runs the key export with the file store and the permission check mocked, but with keys seeded in
 * the secure store. It checks the question asked, the exact file text, the loader texts and the
 * toast. The failure cases each break one step and expect the same error toast.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { checkForFilePermissions } from '@/platform/filePermissions';
import { keyFileStore } from '@/platform/keyFile';
import { answerDialogsWith } from '@/testing/answerDialogsWith';
import { freshDeviceEachTest } from '@/testing/freshDeviceEachTest';
import { runWithLoader, toastsShown } from '@/testing/keyFileRuns';
import { storeWith } from '@/testing/storeWith';

import { exportKeys } from './exportKeys';

// `save` and the permission check succeed by default, so a test only has to arrange the step that
// should fail.
jest.mock('@/platform/keyFile', () => ({ keyFileStore: { save: jest.fn(async () => undefined), pick: jest.fn() } }));
jest.mock('@/platform/filePermissions', () => ({ checkForFilePermissions: jest.fn(async () => true) }));

const save = jest.mocked(keyFileStore.save);

freshDeviceEachTest();
beforeEach(async () => {
  // A successful export waits on a one-second timer before its toast; fake timers spare the tests
  // that real wait.
  jest.useFakeTimers();
  await ExpoSecureStore.setItemAsync('rsa_private_key', 'U2FsdGVkX1-rsa');
  await ExpoSecureStore.setItemAsync('account_private_key', 'U2FsdGVkX1-account');
});

async function runExport() {
  // The credentials hold different texts from the secure store on purpose: a file containing `rsa`
  // or `account` would show that the export read the decrypted keys.
  const store = storeWith({ rsa_private_key: 'rsa', account_private_key: 'account' });
  const loaderTexts = await runWithLoader(store, () => store.dispatch(exportKeys()));
  return { loaderTexts };
}

describe('exportKeys', () => {
  it('asks first, then writes the stored texts as they are, RSA key first, and tells of it after the delay', async () => {
    const dialog = answerDialogsWith('Export');
    const { loaderTexts } = await runExport();

    expect(dialog).toHaveBeenCalledWith(
      'Export keys',
      'Are you sure you want to export your account keys? Make sure to not share them with anybody.',
      expect.anything(),
      expect.anything(),
    );
    // Comparing the whole text, not the parsed object, also fixes the order of the members and the
    // lack of spacing.
    expect(save).toHaveBeenCalledWith(
      'tolvane_export_keys.json',
      '{"rsa_private_key":"U2FsdGVkX1-rsa","account_private_key":"U2FsdGVkX1-account"}',
    );
    expect(loaderTexts).toEqual(['Exporting...']);
    expect(toastsShown()).toEqual([{ type: 'success', text1: 'Keys exported successfully' }]);
  });

  it('does nothing when the dialog is cancelled', async () => {
    answerDialogsWith('Cancel');
    const { loaderTexts } = await runExport();
    expect(save).not.toHaveBeenCalled();
    expect(loaderTexts).toEqual([]);
    expect(toastsShown()).toEqual([]);
  });

  // Each arrangement breaks one step: the `Once` mocks affect a single call, and the last row
  // deletes a key seeded by `beforeEach`. That deletion is asynchronous, which is why `arrange` is
  // awaited before the export starts.
  it.each([
    ['the file permission is refused', () => jest.mocked(checkForFilePermissions).mockResolvedValueOnce(false)],
    ['the file cannot be written', () => save.mockRejectedValueOnce(new Error('disk full'))],
    ['a key is missing from the secure store', () => ExpoSecureStore.deleteItemAsync('account_private_key')],
  ])('reports a failure when %s', async (_case, arrange) => {
    await arrange();
    answerDialogsWith('Export');
    await runExport();
    expect(toastsShown()).toEqual([{ type: 'error', text1: 'Error exporting keys' }]);
  });
});
