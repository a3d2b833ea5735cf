import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { fontSize, fontWeight, type FontSizeName, type FontWeightName } from './tokens';

export type TextProps = NativeTextProps & {
  /** A step of the type scale; the body size when left out, as the platform's own default. */
  size?: FontSizeName;
  weight?: FontWeightName;
};

// Sizes and weights are few, so each one's style is made once and shared by every text. Made through
// StyleSheet, the browser gets them as classes compiled at load rather than as inline styles worked
// out again at every drawing.
const sizeStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(fontSize).map(([name, value]) => [name, { fontSize: value }])) as Record<
    FontSizeName,
    TextStyle
  >,
);
const weightStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(fontWeight).map(([name, value]) => [name, { fontWeight: value }])) as Record<
    FontWeightName,
    TextStyle
  >,
);

/**
 * Every text of the app, drawn at a step of the type scale. It reads no store: the colour comes with
 * `style` from the caller's `useTheme()`, so a long list of texts adds no subscriptions.
 */
export function Text({ size = 'body', weight, style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[sizeStyles[size], weight ? weightStyles[weight] : null, style]} />;
}
