import type { AppThunk } from '@/core/store';
import { setSecuredValue } from '@/core/store/secureValues';
import { setStoredValue } from '@/core/store/storedValues';
import { GLOBALS } from '@/services/storage/globals';
import type { SecuredValues } from '@/services/storage/secureStorage';

export type SessionStart = {
  /** The name as the backend gave it back, not as typed. */
  accountName: string;
  /** Only registration brings the keys; sign-in and recovery keep the name alone. */
  keys?: { accountPrivateKey: string; rsaPrivateKey: string };
  /** Registration's recovery words, kept until the user moves on from their preview. */
  twelveWords?: string;
};

/**
 * Keeps what the backend handed over in the secure store, in one write, then opens the session. The
 * flag is written last, so that a failed write leaves no session behind that the next start would act
 * on. A failure of either write reaches the caller.
 */
export function startSession({ accountName, keys, twelveWords }: SessionStart): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const account: SecuredValues = keys
      ? {
          [GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE]: keys.accountPrivateKey,
          [GLOBALS.STORAGE_KEY_RSA]: keys.rsaPrivateKey,
          [GLOBALS.STORAGE_KEY_ACCOUNT_NAME]: accountName,
        }
      : { [GLOBALS.STORAGE_KEY_ACCOUNT_NAME]: accountName };
    const secured: SecuredValues =
      twelveWords === undefined ? account : { ...account, [GLOBALS.STORAGE_KEY_TWELVE_WORDS]: twelveWords };
    await dispatch(setSecuredValue(secured));
    await dispatch(setStoredValue({ [GLOBALS.STORAGE_KEY_SESSION]: true }));
  };
}
