import type { AppThunk } from '@/core/store';
import { clearAccount } from '@/services/api/account';

/**
 * Has the backend clear the signed-in account, as the security PIN asks. Nothing on the device
 * changes. A failure reaches the caller.
 */
export function eraseAccount(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const { account_name, account_private_key } = getState().credentials.credentials;
    // Sent even when missing: the backend refuses the erase, and the PIN screen reports that.
    await clearAccount({ accountName: account_name ?? '', privateKey: account_private_key ?? '' });
  };
}
