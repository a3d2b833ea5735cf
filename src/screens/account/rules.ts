// Password changes apply the same password rule, so both rules live here and nowhere else.

export const ACCOUNT_NAME_PATTERN = /^[a-z1-5.]{2,11}[a-z1-5]$/;

export const PASSWORD_PATTERN =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[~!@#$%^&*()_\-+=|])[A-Za-z\d~!@#$%^&*()_\-+=|]{8,40}$/;

export const ACCOUNT_NAME_MAX_LENGTH = 12;

export function isValidAccountName(name: string): boolean {
  return ACCOUNT_NAME_PATTERN.test(name);
}

export function isValidPassword(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}
