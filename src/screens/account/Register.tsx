/*
 * Draws the registration form and wires it to useRegisterForm, which supplies the values, errors,
 * busy flag and submit action. The component itself adds only the layout, the move of the focus
 * between fields and the link to the sign-in screen. Changes and the press of the button go to the
 * hook, and its new state comes back through the props of the fields. While the form is busy, the
 * button and the link are both held back.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { ExternalScreenHeader } from '@/widgets/ExternalScreenHeader';
import { FormInput, type FormInputHandle } from '@/widgets/FormInput';
import { NewPasswordFields } from '@/widgets/NewPasswordFields';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { linkStyles, TextLink } from '@/widgets/TextLink';
import { Screen, Text, useTheme } from '@/widgets/theme';
import { ACCOUNT_NAME_MAX_LENGTH } from '@contract/accountRules';

import { useRegisterForm } from './useRegisterForm';

export type RegisterProps = RootScreenProps<typeof Routes.REGISTER_SCREEN>;

export function Register({ navigation }: RegisterProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const form = useRegisterForm();
  // Lets the next key of the account name field move the focus to the password; the ref is null
  // until the password fields have mounted, hence the optional call.
  const passwordField = useRef<FormInputHandle>(null);

  // Ties the colour of a help text to the error flag of its field, so both change together.
  const helpColor = (failed: boolean) => ({ color: failed ? fixedColors.error : theme.subText });

  // With no form error the password fields keep a margin of 24 above the button. With one, they
  // leave 8 before the message, and the message adds its own 16 below, so the gaps still sum to
  // 24.
  return (
    <Screen scroll={{ contentContainerStyle: styles.content }}>
      <ExternalScreenHeader title={`${texts.welcome}!`} />
      <View style={styles.form}>
        <FormInput
          testID="Register.accountName"
          label={texts.accountName}
          value={form.accountName}
          onChangeText={form.onAccountNameChange}
          onSubmit={() => passwordField.current?.focus()}
          returnKeyType="next"
          textContentType="username"
          maxChar={ACCOUNT_NAME_MAX_LENGTH}
          formatIndicator={form.formatIndicator}
          typeOfIndicator={form.typeOfIndicator}
          error={form.errors.username}
        />
        <Text testID="Register.accountNameDesc" size="caption" style={[styles.help, helpColor(form.errors.username.error)]}>
          {texts.accountNameDesc}
        </Text>
        <NewPasswordFields
          ref={passwordField}
          testID="Register"
          passwordLabel={texts.password}
          confirmationLabel={texts.confirmPassword}
          form={form}
          marginBottom={form.formError === '' ? 24 : 8}
        />
        {form.formError !== '' && (
          <Text testID="Register.formError" style={styles.formError} accessibilityRole="alert">
            {form.formError}
          </Text>
        )}
        <PrimaryButton testID="Register.submit" title={texts.register} onPress={() => void form.onRegister()} busy={form.busy} />
      </View>
      <TextLink
        testID="Register.signIn"
        disabled={form.busy}
        onPress={() => navigation.replace(Routes.SIGNIN_SCREEN)}
        style={styles.footer}
      >
        {texts.hasAccount} <Text style={linkStyles.bold}>{texts.login}</Text>
      </TextLink>
    </Screen>
  );
}

/**
 * The growing content together with the automatic top margin keeps the footer link at the bottom
 * when the form is shorter than the screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  form: { marginTop: 24 },
  help: { marginTop: 6, marginBottom: 16, lineHeight: 16 },
  formError: { marginBottom: 16, color: fixedColors.error, textAlign: 'center' },
  footer: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
});
