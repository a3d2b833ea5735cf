import type { AppThunk } from '@/core/store';
import { isSet } from '@/core/store/credentialsSlice';
import { changePasswordAPI } from '@/services/api/endpoints';

/**
 * Sets a new password for the signed-in account on the backend, proven by the stored account key.
 * Nothing is kept on the device. A failure reaches the caller.
 */
export function changePassword(newPassword: string): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const { account_name, account_private_key } = getState().credentials.credentials;
    // A device that signed in without importing its keys cannot prove it owns the account.
    if (!isSet(account_name) || !isSet(account_private_key)) throw new Error('No account key on this device');
    await changePasswordAPI({ accountName: account_name, privateKey: account_private_key, newPassword });
  };
}
