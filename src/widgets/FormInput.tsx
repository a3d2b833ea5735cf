/*
 * Draws a controlled text field: the caller owns the value, the error entry and the format
 * verdict, and the field only reports typing and the return key. The error entry drives two things
 * at once, the message beside the label and the choice of frame. The native input stays private,
 * and a parent reaches it only through a handle that can focus it, for instance to move on from
 * the field before.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import type { InputErrorEntry } from '@/core/store/inputErrorSlice';
import { Ionicon } from '@/platform/iconFont';
import { fontSize, Text, useTheme } from '@/widgets/theme';

export type FormatIndicatorType = 'good' | 'bad';

export type FormInputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  returnKeyType?: 'next' | 'done';
  secureTextEntry?: boolean;
  /** The autofill hint: "username" for account names, "off" for passwords. */
  textContentType?: 'username' | 'off';
  maxChar?: number;
  formatIndicator?: boolean;
  /**
   * Null or undefined means no verdict yet: even with formatIndicator on, no icon is drawn.
   */
  typeOfIndicator?: FormatIndicatorType | null;
  /**
   * Both the flag and the message are read: a message shows only while the flag is true.
   */
  error?: InputErrorEntry | null;
  marginBottom?: number;
  testID?: string;
  /**
   * A parent gets the small handle below through this ref, not the TextInput.
   */
  ref?: Ref<FormInputHandle>;
};

export type FormInputHandle = {
  focus(): void;
};

/**
 * These are the names screen readers speak for the icons. The record type demands a label for each
 * verdict, so a new one cannot be added without its text.
 */
export const FORMAT_ICON_LABELS: Record<FormatIndicatorType, string> = {
  good: 'Format is valid',
  bad: 'Format is not valid',
};

const FORMAT_ICONS = {
  good: { name: 'checkmark-circle-outline', color: fixedColors.goodFormat },
  bad: { name: 'close-circle-outline', color: fixedColors.error },
} as const;

function FormatIcon({ type, testID }: { type: FormatIndicatorType | null | undefined; testID?: string }) {
  // The undecided values end here, which also narrows the type for the two lookups that follow.
  if (type !== 'good' && type !== 'bad') return null;
  const { name, color } = FORMAT_ICONS[type];
  // A glyph of the icon font, which a screen reader would spell out without its own name.
  return (
    <Ionicon
      testID={testID}
      name={name}
      size={22}
      color={color}
      accessibilityRole="image"
      accessibilityLabel={FORMAT_ICON_LABELS[type]}
    />
  );
}

/**
 * The coloured edge is this box's own background showing through its padding of 1.5 around the
 * opaque field inside. An error therefore swaps the gradient for a plain red box with the same
 * frame style, and the field keeps its size.
 */
function Frame({ failed, colors, testID, children }: { failed: boolean; colors: [string, string]; testID?: string; children: ReactNode }) {
  if (failed) {
    return (
      <View testID={testID} style={[styles.frame, { backgroundColor: fixedColors.error }]}>
        {children}
      </View>
    );
  }
  // Both points sit at half height, so the two colours run straight from the left edge to the
  // right.
  return (
    <LinearGradient testID={testID} colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.frame}>
      {children}
    </LinearGradient>
  );
}

/**
 * A labelled single-line field of the account and password forms: the error beside its label, a
 * gradient frame that turns red on an error, and an optional mark for the format of what is typed.
 */
export function FormInput({
  label,
  value,
  onChangeText,
  onSubmit,
  returnKeyType = 'done',
  secureTextEntry = false,
  textContentType,
  maxChar,
  formatIndicator = false,
  typeOfIndicator,
  error,
  marginBottom = 0,
  testID,
  ref,
}: FormInputProps) {
  const { colors: theme } = useTheme();
  const input = useRef<TextInput>(null);
  // The handle looks up input.current at the moment of the call, so it can be built once with an
  // empty dependency list. Before the input is mounted, focus does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // A missing entry, null and a cleared entry all count as no error. With { error: false, msg:
  // 'Required field' } the message becomes '' and the frame stays a gradient.
  const failed = error?.error === true;
  const message = failed ? error.msg : '';
  // With the testID "field" the parts are "field.error", "field.frame" and "field.indicator";
  // without a testID they get none, rather than a name beginning with "undefined".
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  // A field that hands over to the next one keeps the keyboard open.
  const keepsKeyboard = returnKeyType === 'next';

  // With 'next' the return key submits without blurring; with 'done' it also blurs. submitBehavior
  // and blurOnSubmit state the same choice and have to change together.
  return (
    <View style={{ marginBottom }}>
      <View style={styles.labelRow}>
        <Text weight="medium" style={{ color: theme.inputText }}>{label}</Text>
        {message !== '' && (
          <Text testID={part('error')} size="caption" style={styles.error} accessibilityRole="alert">
            {message}
          </Text>
        )}
      </View>
      <Frame failed={failed} colors={theme.gradient} testID={part('frame')}>
        <View style={[styles.field, { backgroundColor: theme.inputBg }]}>
          <TextInput
            ref={input}
            testID={testID}
            aria-label={label}
            value={value}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            returnKeyType={returnKeyType}
            submitBehavior={keepsKeyboard ? 'submit' : 'blurAndSubmit'}
            blurOnSubmit={!keepsKeyboard}
            secureTextEntry={secureTextEntry}
            autoComplete={textContentType}
            // iOS offers to invent a password for a secure field unless it is declared a one-time code.
            textContentType={secureTextEntry ? 'oneTimeCode' : 'none'}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            maxLength={maxChar}
            style={[styles.input, { color: theme.inputText }]}
          />
          {formatIndicator && <FormatIcon type={typeOfIndicator} testID={part('indicator')} />}
        </View>
      </Frame>
    </View>
  );
}

/**
 * The field's radius of 10.5 is the frame's 12 less its padding of 1.5, which keeps the coloured
 * edge equally wide around the corners. If one of the three changes, the others have to follow.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginBottom: 6 },
  error: { flexShrink: 1, marginLeft: 12, color: fixedColors.error, textAlign: 'right' },
  frame: { borderRadius: 12, padding: 1.5 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10.5, paddingHorizontal: 14 },
  input: { flex: 1, height: 46, fontSize: fontSize.subhead, outlineWidth: 0 },
});
