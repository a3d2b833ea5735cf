import type { AppThunk } from '@/core/store';
import { removeSecuredValue } from '@/core/store/secureValues';
import { describeFailure } from '@/platform/describeFailure';
import { GLOBALS } from '@/services/storage/globals';

/**
 * Takes registration's recovery words off the device once they are no longer to be shown. Never
 * fails: words left behind by a failed removal are only shown again before a PIN exists, and the
 * next logout takes them.
 */
export function forgetTwelveWords(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await dispatch(removeSecuredValue([GLOBALS.STORAGE_KEY_TWELVE_WORDS]));
    } catch (error) {
      console.log('forgetTwelveWords:', describeFailure(error));
    }
  };
}
