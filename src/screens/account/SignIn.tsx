/*
 * Draws the sign-in form and turns an account name and password into a session. The typed text and
 * the busy flag are local state, while the errors shown come from the login errors in the store,
 * which are emptied on mount and filled again by signIn. The button and the return key of the
 * password field both end in signIn, which looks for empty fields, calls loginAPI, starts the
 * session and only then moves on to the PIN screen.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { clearInputErrors, setLoginError, type LoginErrors } from '@/core/store/inputErrorSlice';
import { startSession } from '@/core/store/session';
import { describeFailure } from '@/platform/describeFailure';
import { loginAPI } from '@/services/api/account';
import { ApiError } from '@/services/api/client';
import { ExternalScreenHeader } from '@/widgets/ExternalScreenHeader';
import { FormInput, type FormInputHandle } from '@/widgets/FormInput';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { linkStyles, TextLink } from '@/widgets/TextLink';
import { Screen, Text } from '@/widgets/theme';

export type SignInProps = RootScreenProps<typeof Routes.SIGNIN_SCREEN>;

export function SignIn({ navigation }: SignInProps) {
  const dispatch = useAppDispatch();
  const strings = useAppSelector((state) => state.language.strings);
  const loginError = useAppSelector((state) => state.inputError.loginError);
  const { bottom } = useSafeAreaInsets();

  const [accountName, setAccountName] = useState('');
  const [password, setPassword] = useState('');
  // Besides the button, both links read this flag, so the user cannot leave for registration or
  // recovery while a login is running.
  const [busy, setBusy] = useState(false);
  // The return key can fire again before the disabled button has been drawn.
  const running = useRef(false);
  // Lets the return key of the name field move the focus on to the password field.
  const passwordInput = useRef<FormInputHandle>(null);

  // Cleared before the first frame, so an error of an earlier visit never flashes up.
  useLayoutEffect(() => {
    dispatch(clearInputErrors('login'));
  }, [dispatch]);

  const signIn = async () => {
    if (running.current) return;

    // Both fields are looked at before anything is dispatched, so two empty fields show their two
    // errors together.
    const missing: Partial<LoginErrors> = {};
    if (accountName === '') missing.username = { error: true, msg: strings.errors.requiredField };
    if (password === '') missing.password = { error: true, msg: strings.errors.requiredField };
    if (missing.username || missing.password) {
      dispatch(setLoginError(missing));
      return;
    }

    // Set only after the check for empty fields. That check returns outside the try, so a flag set
    // any earlier would stay set and block every later attempt.
    running.current = true;
    setBusy(true);
    try {
      const result = await loginAPI({ accountName, password });
      if (result) {
        // The session takes the account name from the answer, not the typed text. It is awaited,
        // so the PIN screen opens only after the session has been started.
        await dispatch(startSession({ accountName: result.account_name }));
        // Replaces the form instead of stacking on it, so going back from the PIN screen does not
        // lead here.
        navigation.replace(Routes.CREATE_PIN_SCREEN);
      }
    } catch (error) {
      if (error instanceof ApiError) {
        // Status 400 is the one read as a wrong name or password. The message goes to
        // loginFailError, which is drawn below the form, because it does not say which of the two
        // fields was wrong.
        if (error.status === 400) {
          dispatch(setLoginError({ loginFailError: { error: true, msg: strings.errors.wrongUserOrPass } }));
        }
      } else {
        console.log('SignIn:', describeFailure(error));
      }
    } finally {
      // Runs after success and failure alike, so a refused login can be tried again. The ref is
      // what the guard reads at once; the state is what the next draw shows.
      running.current = false;
      setBusy(false);
    }
  };

  const failure = loginError.loginFailError;

  return (
    <Screen
      testID="SignIn"
      scroll={{ contentContainerStyle: [styles.scroll, { paddingBottom: bottom + 16 }], keyboardDismissMode: 'on-drag' }}
    >
      <View style={styles.column}>
        <View style={styles.form}>
          <ExternalScreenHeader title={`${strings.welcomeBack}!`} />
          <View style={styles.fields}>
            <FormInput
              testID="SignIn.accountName"
              label={strings.accountName}
              value={accountName}
              onChangeText={setAccountName}
              onSubmit={() => passwordInput.current?.focus()}
              returnKeyType="next"
              textContentType="username"
              error={loginError.username}
              marginBottom={18}
            />
            <FormInput
              ref={passwordInput}
              testID="SignIn.password"
              label={strings.password}
              value={password}
              onChangeText={setPassword}
              onSubmit={() => void signIn()}
              returnKeyType="done"
              secureTextEntry
              textContentType="off"
              error={loginError.password}
            />
          </View>
          {failure?.error === true && (
            <Text testID="SignIn.loginFailError" style={styles.failure} accessibilityRole="alert">
              {failure.msg}
            </Text>
          )}
          <View style={styles.button}>
            <PrimaryButton testID="SignIn.login" title={strings.login} onPress={() => void signIn()} busy={busy} />
          </View>
          <TextLink
            testID="SignIn.register"
            disabled={busy}
            onPress={() => navigation.replace(Routes.REGISTER_SCREEN)}
            style={styles.link}
          >
            {strings.noAccount} <Text style={linkStyles.bold}>{strings.register}</Text>
          </TextLink>
        </View>
        <TextLink
          testID="SignIn.recover"
          bold
          disabled={busy}
          onPress={() => navigation.navigate(Routes.ACCOUNT_RECOVERY_SCREEN, { prevScreen: strings.login })}
          style={styles.link}
        >
          {strings.recoverAcc}
        </TextLink>
      </View>
    </Screen>
  );
}

/**
 * The growing scroll, column and form fill the height of the window: the form is centred in the
 * space left over and the recovery link ends up at the bottom. On wide windows the column stops at
 * 420 and is centred.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: 420, paddingHorizontal: 28, justifyContent: 'space-between' },
  form: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  fields: { marginTop: 28 },
  failure: { marginTop: 14, color: fixedColors.error, textAlign: 'center' },
  button: { marginTop: 28 },
  link: { alignSelf: 'center', marginTop: 20, paddingVertical: 6 },
});
