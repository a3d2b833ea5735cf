import type { AppThunk } from '@/core/store';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { describeFailure } from '@/platform/describeFailure';
import { confirmDialog } from '@/platform/dialog/confirm';
import { keyFileStore } from '@/platform/keyFile';
import { secureStore } from '@/platform/secureStore';
import { readKeyFile } from '@/services/keyFile/keyFileFormat';
import { storagePassphrase } from '@/services/storage/secureStorage';

import { endAfterDelay, hideLoader, showLoader, toast } from './keyFileSteps';

const IMPORTING = 'Importing...';

// Fetched only for an import: the first screen never needs the cipher.
const loadCipher = () => import('@/services/storage/cipher');

/**
 * Asks, then reads a key file the user picks and keeps its keys: encrypted, as the file holds them, in
 * the secure store, and decrypted in the credentials. Nothing is stored unless both keys are good.
 */
export function importKeys(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const texts = getState().language.strings;
    const confirmed = await confirmDialog({
      title: texts.importKeysAlertTitle,
      message: texts.importKeysAlertMessage,
      cancelText: texts.cancel,
      confirmText: texts.import,
    });
    if (!confirmed) return;

    try {
      const text = await keyFileStore.pick();
      if (text === null) throw new Error('No key file was chosen');
      showLoader(dispatch, IMPORTING);
      const { decrypt } = await loadCipher();
      const reading = readKeyFile(text, (stored) => decrypt(stored, storagePassphrase()));
      if (reading.outcome === 'invalid') {
        await endAfterDelay(dispatch, 'error', texts.errors.importFormatError);
        return;
      }
      await secureStore.setMany(reading.stored);
      dispatch(setAuthCredentials(reading.keys));
    } catch (error) {
      console.log('importKeys:', describeFailure(error));
      hideLoader(dispatch);
      toast('error', texts.errors.importError);
      return;
    }
    await endAfterDelay(dispatch, 'success', texts.importKeysSuccess);
  };
}
