import type { AppThunk } from '@/core/store';
import { clearAccount } from '@/services/api/account';
import { drafts } from '@/services/drafts/drafts';
import { forgetMedia } from '@/services/media/forgetMedia';

import { forgetTwelveWords } from './forgetTwelveWords';

/**
 * Has the backend clear the signed-in account, as the security PIN asks; recovery words still kept
 * for it are of no use then and leave the device, and its media and drafts leave memory. Nothing
 * else on the device changes. A failure of the clearing reaches the caller.
 */
export function eraseAccount(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { account_name, account_private_key } = getState().credentials.credentials;
    // Sent even when missing: the backend refuses the erase, and the PIN screen reports that.
    await clearAccount({ accountName: account_name ?? '', privateKey: account_private_key ?? '' });
    forgetMedia.all();
    drafts.forgetAll();
    await dispatch(forgetTwelveWords());
  };
}
