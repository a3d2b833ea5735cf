/*
 * Builds the looks that the toast library draws, from a palette and its theme name. Info and
 * success share one frame and label style and differ in the colour of the right border; error gets
 * no style from here.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { BaseToast, ErrorToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { fixedColors, type Theme, type ThemeName } from '@/core/palettes';
import { fontSize, fontWeight } from '@/widgets/theme';

// The light theme keeps the toast platform's white card; on the dark theme a white card would glare.
function card(theme: Theme, type: ThemeName): { background: string; text: string } {
  // The light card takes its colours from the fixed set and ignores the palette passed in.
  return type === 'dark' ? { background: theme.tabBackground, text: theme.tabText } : { background: fixedColors.toastCard, text: fixedColors.toastText };
}

export function toastConfig(theme: Theme, type: ThemeName): ToastConfig {
  const { background, text } = card(theme, type);
  // The shared frame is spread first, then the two colours known only at call time are added.
  const frame = (borderRightColor: string): ViewStyle => ({ ...styles.frame, borderRightColor, backgroundColor: background });
  const label: TextStyle = { ...styles.text, color: text };
  return {
    // The style follows the spread props, so this frame wins over one passed in them.
    info: (props) => <BaseToast {...props} style={frame(theme.accent)} text1Style={label} />,
    success: (props) => <SuccessToast {...props} style={frame(fixedColors.successBorder)} text1Style={label} />,
    error: (props) => <ErrorToast {...props} />,
  };
}

const styles = StyleSheet.create({
  frame: { height: 60, width: '90%', borderLeftWidth: 0, borderRightWidth: 10 },
  text: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
