import { StyleSheet } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { MainHeader } from '@/widgets/MainHeader';
import { NewPasswordFields } from '@/widgets/NewPasswordFields';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Screen, Text, useTheme } from '@/widgets/theme';

import { useChangePasswordForm } from './useChangePasswordForm';

export type ChangePasswordProps = RootScreenProps<typeof Routes.CHANGE_PASSWORD_SCREEN>;

/** A new password for the account, reached only past the PIN check, so the old one is not asked for. */
export function ChangePassword({ navigation }: ChangePasswordProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const form = useChangePasswordForm();

  // A tap outside the fields lands on the scroll view, which hides the keyboard.
  return (
    <Screen
      plain
      testID="ChangePassword"
      header={<MainHeader hasBackBtn navigation={navigation} title={texts.password} />}
      scroll={{ contentContainerStyle: styles.content }}
    >
      <Text size="title" weight="bold" style={[styles.title, { color: theme.inputText }]} accessibilityRole="header">
        {texts.passwordChangeLabel}
      </Text>
      <NewPasswordFields
        testID="ChangePassword"
        passwordLabel={texts.newPassword}
        confirmationLabel={texts.confirmNewPassword}
        form={form}
      />
      <PrimaryButton testID="ChangePassword.save" title={texts.save} onPress={() => void form.onSave()} busy={form.busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  title: { marginBottom: 24 },
});
