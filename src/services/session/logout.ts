import { describeFailure } from '@/core/describeFailure';
import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import type { AppThunk } from '@/core/store';
import { signedOut } from '@/core/store/sessionActions';
import { GLOBALS } from '@/services/storage/globals';
import { setStoredValue } from '@/services/storage/plainStorage';
import { removeSecuredValue, setSecuredValue } from '@/services/storage/secureStorage';

/**
 * Ends the session, then forgets both PINs in one write, then any recovery words still kept, then
 * leaves for sign-in. Each step waits for the one before, so a failed write leaves the user where
 * they are with the steps after it undone. The account name and both keys stay, so signing in again
 * on this device needs only a new PIN.
 */
export function logout(navigation: Pick<RootNavigation, 'replace'>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await dispatch(setStoredValue({ [GLOBALS.STORAGE_KEY_SESSION]: null }));
      await dispatch(setSecuredValue({ [GLOBALS.STORAGE_KEY_PIN]: null, [GLOBALS.STORAGE_KEY_SECURITY_PIN]: null }));
      await dispatch(removeSecuredValue([GLOBALS.STORAGE_KEY_TWELVE_WORDS]));
    } catch (error) {
      console.log('logout:', describeFailure(error));
      return;
    }
    dispatch(signedOut());
    navigation.replace(Routes.SIGNIN_SCREEN);
  };
}
