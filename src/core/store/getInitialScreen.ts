import { Routes } from '@/core/navigation/routes';

import { isSet, type Credentials } from './credentialsSlice';
import { createStoreOperation } from './storeOperation';

/** The screens a start usually opens on, which the browser draws before the navigator is there. */
export type InitialScreenName =
  | typeof Routes.SIGNIN_SCREEN
  | typeof Routes.CREATE_PIN_SCREEN
  | typeof Routes.ENTER_PIN_SCREEN;

/** Every screen a start can open on; the preview only after a stop between registration and its "Next". */
export type StartScreenName = InitialScreenName | typeof Routes.TWELVE_WORD_PREVIEW_SCREEN;

export function decideInitialScreen(credentials: Credentials): StartScreenName {
  if (!isSet(credentials.account_private_key) || !isSet(credentials.rsa_private_key)) return Routes.SIGNIN_SCREEN;
  if (!isSet(credentials.session)) return Routes.SIGNIN_SCREEN;
  if (isSet(credentials.pin_key)) return Routes.ENTER_PIN_SCREEN;
  // Kept words mean the user never moved on from them, and they are the account's only way back.
  if (isSet(credentials.twelve_words)) return Routes.TWELVE_WORD_PREVIEW_SCREEN;
  return Routes.CREATE_PIN_SCREEN;
}

export const getInitialScreen = createStoreOperation<StartScreenName, void>(
  'general/initialScreen',
  async (_, { getState }) => {
    try {
      return decideInitialScreen(getState().credentials.credentials);
    } catch {
      // Whatever went wrong, signing in again is always a safe place to start.
      return Routes.SIGNIN_SCREEN;
    }
  },
);
