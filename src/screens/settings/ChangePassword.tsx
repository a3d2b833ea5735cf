import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { CustomInput, type CustomInputHandle } from '@/widgets/CustomInput';
import { MainHeader } from '@/widgets/MainHeader';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { useChangePasswordForm } from './useChangePasswordForm';

export type ChangePasswordProps = RootScreenProps<typeof Routes.CHANGE_PASSWORD_SCREEN>;

/** A new password for the account, reached only past the PIN check, so the old one is not asked for. */
export function ChangePassword({ navigation }: ChangePasswordProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const theme = useAppSelector((state) => state.theme.theme);
  const form = useChangePasswordForm();
  const confirmationField = useRef<CustomInputHandle>(null);
  const ruleColor = form.errors.password.error ? fixedColors.error : theme.subText;

  return (
    <View testID="ChangePassword" style={[styles.fill, { backgroundColor: theme.background }]}>
      <MainHeader hasBackBtn navigation={navigation} title={texts.password} />
      {/* A tap outside the fields lands on the scroll view, which hides the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={[styles.title, { color: theme.inputText }]} accessibilityRole="header">
          {texts.passwordChangeLabel}
        </Text>
        <CustomInput
          testID="ChangePassword.password"
          label={texts.newPassword}
          value={form.password}
          onChangeText={form.onPasswordChange}
          onSubmit={() => confirmationField.current?.focus()}
          returnKeyType="next"
          secureTextEntry
          textContentType="off"
          error={form.errors.password}
        />
        <Text testID="ChangePassword.passwordDesc" style={[styles.rule, { color: ruleColor }]}>
          {texts.passwordDesc}
        </Text>
        <CustomInput
          ref={confirmationField}
          testID="ChangePassword.confirmPassword"
          label={texts.confirmNewPassword}
          value={form.confirmation}
          onChangeText={form.onConfirmationChange}
          onSubmit={Keyboard.dismiss}
          returnKeyType="done"
          secureTextEntry
          textContentType="off"
          error={form.errors.confirmPassword}
          marginBottom={24}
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
  rule: { marginTop: 6, marginBottom: 16, fontSize: 12, lineHeight: 16 },
});
