import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text, useTheme } from '@/widgets/theme';

export type TextLinkProps = {
  onPress: () => void;
  children: ReactNode;
  /** The whole label in bold; a label that is only partly bold nests its own bold `Text`. */
  bold?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The underlined links under the account and PIN forms, in the palette's secondary text colour. */
export function TextLink({ onPress, children, bold = false, disabled = false, style, testID }: TextLinkProps) {
  const { subText } = useTheme().colors;
  return (
    <Pressable testID={testID} accessibilityRole="link" disabled={disabled} onPress={onPress} style={style}>
      <Text style={[styles.text, bold && styles.bold, { color: subText }]}>{children}</Text>
    </Pressable>
  );
}

export const linkStyles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  text: { textDecorationLine: 'underline', textAlign: 'center' },
  bold: linkStyles.bold,
});
