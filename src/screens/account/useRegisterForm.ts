import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  clearInputErrors,
  noInputError,
  setRegistrationError,
  type RegistrationErrors,
} from '@/core/store/inputErrorSlice';
import { startSession } from '@/core/store/session';
import { describeFailure } from '@/platform/describeFailure';
import { registerAPI } from '@/services/api/account';
import { ApiError } from '@/services/api/client';
import { checkNewPassword } from '@/widgets/checkNewPassword';
import type { FormatIndicatorType } from '@/widgets/FormInput';
import { isValidAccountName } from '@contract/accountRules';

type RegistrationField = keyof RegistrationErrors;

// The backend marks a refused name with a `code` in its error body, whatever the code says.
function carriesErrorCode(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const { body } = failure;
  return typeof body === 'object' && body !== null && 'code' in body;
}

// The backend registered the account but sent back no keys or words to keep.
function isUnusableReply(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'reply';
}

export function useRegisterForm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation<typeof Routes.REGISTER_SCREEN>>();
  const errors = useAppSelector((state) => state.inputError.registrationError);
  const texts = useAppSelector((state) => state.language.strings);

  const [accountName, setAccountName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [formatIndicator, setFormatIndicator] = useState(false);
  const [typeOfIndicator, setTypeOfIndicator] = useState<FormatIndicatorType | null>(null);
  const [formError, setFormError] = useState('');

  // A second press can arrive before the disabled button has been drawn.
  const running = useRef(false);

  // Cleared before the first frame, so an error of an earlier visit never flashes up.
  useLayoutEffect(() => {
    dispatch(clearInputErrors('register'));
  }, [dispatch]);

  const onTextChange = (setter: (text: string) => void, text: string, field: RegistrationField, hasError: boolean) => {
    setter(text);
    setFormError('');
    if (hasError) dispatch(setRegistrationError({ [field]: noInputError() }));
  };

  const onAccountNameChange = (text: string) => {
    onTextChange(setAccountName, text, 'username', errors.username.error);
    // Once shown, the icon stays for the rest of the visit, also for an emptied name.
    if (text !== '') setFormatIndicator(true);
    setTypeOfIndicator(isValidAccountName(text) ? 'good' : 'bad');
  };
  const onPasswordChange = (text: string) =>
    onTextChange(setPassword, text, 'password', errors.password.error);
  const onConfirmationChange = (text: string) =>
    onTextChange(setConfirmation, text, 'confirmPassword', errors.confirmPassword.error);

  // Every check runs, so that each failed field shows its error at once.
  const validateFields = (): boolean => {
    const failed: Partial<RegistrationErrors> = checkNewPassword(password, confirmation, texts.errors);
    if (!isValidAccountName(accountName)) {
      failed.username = { error: true, msg: texts.errors.invalidUsername };
    }
    if (Object.keys(failed).length === 0) return true;
    dispatch(setRegistrationError(failed));
    return false;
  };

  const onRegister = async () => {
    if (running.current) return;
    setFormError('');
    if (!validateFields()) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await registerAPI({ accountName, password });
      await dispatch(
        startSession({
          accountName: result.account_name,
          keys: { accountPrivateKey: result.account_private_key, rsaPrivateKey: result.rsa_private_key },
          // Kept until the user moves on from them, so a stop on the preview does not lose them.
          twelveWords: result.twords,
        }),
      );
      navigation.replace(Routes.TWELVE_WORD_PREVIEW_SCREEN, { twords: result.twords });
    } catch (failure) {
      console.log('onRegister:', describeFailure(failure));
      if (isUnusableReply(failure)) {
        setFormError(texts.errors.unknown);
      } else if (carriesErrorCode(failure)) {
        dispatch(setRegistrationError({ username: { error: true, msg: texts.errors.accountNameTaken } }));
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return {
    accountName,
    password,
    confirmation,
    busy,
    formatIndicator,
    typeOfIndicator,
    formError,
    errors,
    onAccountNameChange,
    onPasswordChange,
    onConfirmationChange,
    onRegister,
  };
}
