/*
 * Exports the account keys to a file after the user confirms. The stored texts go from the secure
 * store through `keyFileText` to `keyFileStore` without being decrypted. Once the loader is up,
 * refusals and caught failures hide it and show the export error at once, while success keeps it
 * up for the settling delay.
 */
import type { AppThunk } from '@/core/store';
import { describeFailure } from '@/platform/describeFailure';
import { confirmDialog } from '@/platform/dialog/confirm';
import { checkForFilePermissions } from '@/platform/filePermissions';
import { keyFileStore } from '@/platform/keyFile';
import { secureStore } from '@/platform/secureStore';
import { KEY_FILE_NAME, keyFileText } from '@/services/keyFile/keyFileFormat';
import { GLOBALS } from '@/services/storage/globals';

import { endAfterDelay, hideLoader, showLoader, toast } from './keyFileSteps';

const EXPORTING = 'Exporting...';

/** Asks, then writes the key file with the keys exactly as the secure store holds them (encrypted). */
export function exportKeys(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const texts = getState().language.strings;
    const confirmed = await confirmDialog({
      title: texts.exportKeysAlertTitle,
      message: texts.exportKeysAlertMessage,
      cancelText: texts.cancel,
      confirmText: texts.export,
    });
    // Cancelling ends the run before the loader or any toast appears.
    if (!confirmed) return;

    // From here on, each way out has to take the loader down again; the success path leaves that
    // to `endAfterDelay`.
    showLoader(dispatch, EXPORTING);
    if (!(await checkForFilePermissions())) {
      toast('error', texts.errors.exportError);
      hideLoader(dispatch);
      return;
    }
    try {
      const rsaKey = GLOBALS.STORAGE_KEY_RSA;
      const accountKey = GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE;
      const stored = await secureStore.getMany([rsaKey, accountKey]);
      const rsa = stored[rsaKey];
      const account = stored[accountKey];
      // A file without both keys could never be imported again; better to say the export failed.
      if (!rsa || !account) throw new Error('The account keys are not stored on this device');
      // Awaited inside the `try`, so that a failed write reaches the catch instead of being
      // followed by the success toast.
      await keyFileStore.save(KEY_FILE_NAME, keyFileText({ rsa_private_key: rsa, account_private_key: account }));
    } catch (error) {
      console.log('exportKeys:', describeFailure(error));
      toast('error', texts.errors.exportError);
      hideLoader(dispatch);
      return;
    }
    await endAfterDelay(dispatch, 'success', texts.exportKeysSuccess);
  };
}
