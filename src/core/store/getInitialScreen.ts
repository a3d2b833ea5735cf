import { Routes } from '@/core/navigation/routes';

import { isSet, type Credentials } from './credentialsSlice';
import { createStoreOperation } from './storeOperation';

export type InitialScreenName =
  | typeof Routes.SIGNIN_SCREEN
  | typeof Routes.CREATE_PIN_SCREEN
  | typeof Routes.ENTER_PIN_SCREEN;

export function decideInitialScreen(credentials: Credentials): InitialScreenName {
  if (!isSet(credentials.account_private_key) || !isSet(credentials.rsa_private_key)) return Routes.SIGNIN_SCREEN;
  if (!isSet(credentials.session)) return Routes.SIGNIN_SCREEN;
  if (isSet(credentials.pin_key)) return Routes.ENTER_PIN_SCREEN;
  return Routes.CREATE_PIN_SCREEN;
}

export const getInitialScreen = createStoreOperation<InitialScreenName, void>(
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
