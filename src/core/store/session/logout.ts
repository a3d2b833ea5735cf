import type { AppThunk } from '@/core/store';
import { removeSecuredValue, setSecuredValue } from '@/core/store/secureValues';
import { signedOut } from '@/core/store/sessionActions';
import { setStoredValue } from '@/core/store/storedValues';
import { describeFailure } from '@/platform/describeFailure';
import { drafts } from '@/services/drafts/drafts';
import { forgetMedia } from '@/services/media/forgetMedia';
import { GLOBALS } from '@/services/storage/globals';

/**
 * Ends the session, then forgets both PINs in one write, then any recovery words still kept. Each
 * step waits for the one before, so a failed write leaves the user where they are with the steps
 * after it undone: the result says whether the session is over, and only then may the screen leave
 * for sign-in, with no medium of the account left in memory. The account name and both
 * keys stay, so signing in again on this device needs only a new PIN.
 */
export function logout(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      await dispatch(setStoredValue({ [GLOBALS.STORAGE_KEY_SESSION]: null }));
      await dispatch(setSecuredValue({ [GLOBALS.STORAGE_KEY_PIN]: null, [GLOBALS.STORAGE_KEY_SECURITY_PIN]: null }));
      await dispatch(removeSecuredValue([GLOBALS.STORAGE_KEY_TWELVE_WORDS]));
    } catch (error) {
      console.log('logout:', describeFailure(error));
      return false;
    }
    dispatch(signedOut());
    forgetMedia.all();
    drafts.forgetAll();
    return true;
  };
}
