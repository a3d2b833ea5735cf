import type { InputErrorEntry } from '@/core/store/inputErrorSlice';
import type { Strings } from '@/core/strings';
import { isValidPassword } from '@contract/accountRules';

export type NewPasswordErrors = { password?: InputErrorEntry; confirmPassword?: InputErrorEntry };

/**
 * The checks of a new password and its confirmation, as registration and the password change run
 * them: both every time, so each failed field shows its error at once. A field that passes is left out.
 */
export function checkNewPassword(password: string, confirmation: string, errors: Strings['errors']): NewPasswordErrors {
  const failed: NewPasswordErrors = {};
  if (!isValidPassword(password)) failed.password = { error: true, msg: errors.invalidPassword };
  if (confirmation === '') failed.confirmPassword = { error: true, msg: errors.requiredField };
  else if (confirmation !== password) failed.confirmPassword = { error: true, msg: errors.confirmPasswordErr };
  return failed;
}
