import type { RouteName } from '@/core/navigation/routes';
import type { AppThunk } from '@/core/store';
import { getInitialScreen } from '@/core/store/getInitialScreen';
import { getSecuredValue } from '@/core/store/secureValues';
import { getStoredValue, getThemeFromStorage } from '@/core/store/storedValues';
import { describeFailure } from '@/platform/describeFailure';
import { GLOBALS } from '@/services/storage/globals';

/**
 * Copies what the device holds into the store, then decides the first screen and resolves with it.
 * Resolves null when a load failed; the first screen is then left undecided.
 */
export function loadStoredState(): AppThunk<Promise<RouteName | null>> {
  return async (dispatch) => {
    // The theme comes before the decision so the first screen is drawn in it from its first frame.
    try {
      await dispatch(
        getStoredValue([
          GLOBALS.STORAGE_KEY_PIN_ERROR_TIMEOUT,
          GLOBALS.STORAGE_KEY_PIN_REMAINING_ATTEMPTS,
          GLOBALS.STORAGE_KEY_SESSION,
        ]),
      );
      await dispatch(
        getSecuredValue([
          GLOBALS.STORAGE_KEY_PIN,
          GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE,
          GLOBALS.STORAGE_KEY_RSA,
          GLOBALS.STORAGE_KEY_ACCOUNT_NAME,
          GLOBALS.STORAGE_KEY_SECURITY_PIN,
          // Nothing to decrypt unless a registration stopped on its preview.
          GLOBALS.STORAGE_KEY_TWELVE_WORDS,
        ]),
      );
      await dispatch(getThemeFromStorage());
    } catch (error) {
      console.log('Startup:', describeFailure(error));
      return null;
    }
    return dispatch(getInitialScreen()).unwrap();
  };
}
