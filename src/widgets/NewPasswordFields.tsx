import { useRef, type Ref } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import type { InputErrorEntry } from '@/core/store/inputErrorSlice';
import { FormInput, type FormInputHandle } from '@/widgets/FormInput';
import { Text, useTheme } from '@/widgets/theme';

/** What a form's hook holds of the new password: both texts, their change handlers and their errors. */
export type NewPasswordForm = {
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  errors: { password: InputErrorEntry; confirmPassword: InputErrorEntry };
};

export type NewPasswordFieldsProps = {
  /** Prefix of the parts' testIDs: `.password`, `.passwordDesc` and `.confirmPassword` follow it. */
  testID: string;
  passwordLabel: string;
  confirmationLabel: string;
  form: NewPasswordForm;
  /** Space under the confirmation field. */
  marginBottom?: number;
  /** Focuses the new-password field. */
  ref?: Ref<FormInputHandle>;
};

/**
 * A new password, the password rule under it (red while the password is refused) and its
 * confirmation, as registration and the password change ask for them.
 */
export function NewPasswordFields({
  testID,
  passwordLabel,
  confirmationLabel,
  form: { password, confirmation, onPasswordChange, onConfirmationChange, errors },
  marginBottom = 24,
  ref,
}: NewPasswordFieldsProps) {
  const rule = useAppSelector((state) => state.language.strings.passwordDesc);
  const { subText } = useTheme().colors;
  const confirmationField = useRef<FormInputHandle>(null);

  return (
    <>
      <FormInput
        ref={ref}
        testID={`${testID}.password`}
        label={passwordLabel}
        value={password}
        onChangeText={onPasswordChange}
        onSubmit={() => confirmationField.current?.focus()}
        returnKeyType="next"
        secureTextEntry
        textContentType="off"
        error={errors.password}
      />
      <Text
        testID={`${testID}.passwordDesc`}
        size="caption"
        style={[styles.rule, { color: errors.password.error ? fixedColors.error : subText }]}
      >
        {rule}
      </Text>
      <FormInput
        ref={confirmationField}
        testID={`${testID}.confirmPassword`}
        label={confirmationLabel}
        value={confirmation}
        onChangeText={onConfirmationChange}
        onSubmit={Keyboard.dismiss}
        returnKeyType="done"
        secureTextEntry
        textContentType="off"
        error={errors.confirmPassword}
        marginBottom={marginBottom}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rule: { marginTop: 6, marginBottom: 16, lineHeight: 16 },
});
