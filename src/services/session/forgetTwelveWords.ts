import { describeFailure } from '@/core/describeFailure';
import type { AppThunk } from '@/core/store';
import { GLOBALS } from '@/services/storage/globals';
import { removeSecuredValue } from '@/services/storage/secureStorage';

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
