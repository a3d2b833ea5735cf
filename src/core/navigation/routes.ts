/**
 * Names the app's routes once; the union type and the list are both derived from this table, so
 * they follow its entries.
 */
export const Routes = {
  REGISTER_SCREEN: 'Register',
  SIGNIN_SCREEN: 'SignIn',
  CREATE_PIN_SCREEN: 'CreatePin',
  CONFIRM_PIN_SCREEN: 'ConfirmPin',
  ENTER_PIN_SCREEN: 'EnterPin',
  TWELVE_WORD_PREVIEW_SCREEN: 'TwelveWordPreview',
  ACCOUNT_RECOVERY_SCREEN: 'AccountRecovery',
  MAIN_SCREEN: 'Main',
  CHANGE_PASSWORD_SCREEN: 'ChangePassword',
  APPEARANCE_SCREEN: 'Appearance',
  SEARCH_SCREEN: 'Search',
  CHAT_SCREEN: 'Chat',
  ENTER_PIN_INTERNAL_SCREEN: 'EnterPinInternal',
  NEW_PIN_SCREEN: 'NewPin',
  CONFRIM_NEW_PIN_SCREEN: 'ConfirmNewPin',
  NEW_SECURITY_PIN_SCREEN: 'NewSecurityPin',
  CONFRIM_SECURITY_PIN_SCREEN: 'ConfirmSecurityPin',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export function getAllRoutes(): RouteName[] {
  // Values come in the order the keys are written, and each call returns a new array.
  return Object.values(Routes);
}
