/*
 * Holds the state and actions of the password change form. Typed text and the busy flag are local,
 * while field errors live in the store, where a failed check puts them and further typing clears
 * them. Saving checks both entries first, then dispatches the change, reports the outcome in a
 * toast and leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';

import type { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  clearInputErrors,
  noInputError,
  setPasswordChangeError,
  type PasswordChangeErrors,
} from '@/core/store/inputErrorSlice';
import { changePassword } from '@/core/store/session';
import { describeFailure } from '@/platform/describeFailure';
import { showToast } from '@/platform/toast';
import { checkNewPassword } from '@/widgets/checkNewPassword';

export function useChangePasswordForm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation<typeof Routes.CHANGE_PASSWORD_SCREEN>>();
  const errors = useAppSelector((state) => state.inputError.passwordChangeError);
  const texts = useAppSelector((state) => state.language.strings);

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the disabled button has been drawn.
  const running = useRef(false);

  // Cleared before the first frame, so an error of an earlier visit never flashes up.
  useLayoutEffect(() => {
    dispatch(clearInputErrors('password_change'));
  }, [dispatch]);

  // Builds a change handler for one field. It resets only that field's error, and only when one is
  // showing, so ordinary typing causes no store update and the other field keeps its message.
  const onTextChange = (setter: (text: string) => void, field: keyof PasswordChangeErrors) => (text: string) => {
    setter(text);
    if (errors[field].error) dispatch(setPasswordChangeError({ [field]: noInputError() }));
  };

  const onSave = async () => {
    if (running.current) return;
    const failed = checkNewPassword(password, confirmation, texts.errors);
    // The check returns an entry per failed field, so an empty object means both passed. This
    // return comes before the running flag is set, which lets the user correct the text and press
    // again.
    if (Object.keys(failed).length > 0) {
      dispatch(setPasswordChangeError(failed));
      return;
    }
    // The ref changes at once, while setBusy shows only on the next render. It is not reset
    // afterwards, because the screen closes after success and failure alike.
    running.current = true;
    setBusy(true);
    try {
      await dispatch(changePassword(password));
      showToast({ type: 'success', text1: texts.passwordChangeSuccess });
    } catch (failure) {
      console.log('changePassword:', describeFailure(failure));
      showToast({ type: 'error', text1: texts.errors.passwordChange });
    }
    // Either way the screen closes: after a failure the old password is still the one in force.
    navigation.goBack();
  };

  return {
    password,
    confirmation,
    busy,
    errors,
    onPasswordChange: onTextChange(setPassword, 'password'),
    onConfirmationChange: onTextChange(setConfirmation, 'confirmPassword'),
    onSave,
  };
}
