import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { MainHeader } from '@/widgets/MainHeader';
import { NewPasswordFields } from '@/widgets/NewPasswordFields';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { useChangePasswordForm } from './useChangePasswordForm';

export type ChangePasswordProps = RootScreenProps<typeof Routes.CHANGE_PASSWORD_SCREEN>;

/** A new password for the account, reached only past the PIN check, so the old one is not asked for. */
export function ChangePassword({ navigation }: ChangePasswordProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const theme = useAppSelector((state) => state.theme.theme);
  const form = useChangePasswordForm();

  return (
    <View testID="ChangePassword" style={[styles.fill, { backgroundColor: theme.background }]}>
      <MainHeader hasBackBtn navigation={navigation} title={texts.password} />
      {/* A tap outside the fields lands on the scroll view, which hides the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={[styles.title, { color: theme.inputText }]} accessibilityRole="header">
          {texts.passwordChangeLabel}
        </Text>
        <NewPasswordFields
          testID="ChangePassword"
          passwordLabel={texts.newPassword}
          confirmationLabel={texts.confirmNewPassword}
          password={form.password}
          confirmation={form.confirmation}
          onPasswordChange={form.onPasswordChange}
          onConfirmationChange={form.onConfirmationChange}
          errors={form.errors}
        />
        <PrimaryButton testID="ChangePassword.save" title={texts.save} onPress={() => void form.onSave()} busy={form.busy} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  title: { marginBottom: 24, fontSize: 20, fontWeight: 'bold' },
});
