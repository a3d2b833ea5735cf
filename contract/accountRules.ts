// The account-name rule and the password rule. Registration and the password change check them
// before anything is sent; the backend checks again, since it does not rely on the app. Both import
// this file, so it imports nothing.

export const ACCOUNT_NAME_RULE = /^[a-z1-5.]{2,11}[a-z1-5]$/;

export const PASSWORD_RULE =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[~!@#$%^&*()_\-+=|])[A-Za-z\d~!@#$%^&*()_\-+=|]{8,40}$/;

export const ACCOUNT_NAME_MAX_LENGTH = 12;

export function isValidAccountName(name: string): boolean {
  return ACCOUNT_NAME_RULE.test(name);
}

export function isValidPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}
