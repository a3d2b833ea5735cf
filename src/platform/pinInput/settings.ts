import { StyleSheet, type TextInputProps } from 'react-native';

export const PIN_INPUT_LABEL = 'PIN code';

const styles = StyleSheet.create({
  // Kept in the layout (not display: none) so the platform still gives it the focus, the keyboard,
  // typing and pasting.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

/**
 * What the hidden PIN input declares on every platform. A secure entry keeps screen readers to
 * "secure text, 3 characters" instead of speaking the digits.
 */
export const pinInputSettings = {
  testID: 'PinFields.input',
  'aria-label': PIN_INPUT_LABEL,
  style: styles.hidden,
  keyboardType: 'number-pad',
  secureTextEntry: true,
  // Declared a one-time code, a secure field is not offered a made-up password by iOS.
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
  autoCorrect: false,
  caretHidden: true,
} satisfies TextInputProps;
