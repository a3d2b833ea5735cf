export { Screen, type ScreenProps } from './Screen';
export { Text, type TextProps } from './Text';
export { fontSize, fontWeight, spacing, type FontSizeName, type FontWeightName } from './tokens';
export { useTheme, type ThemeTokens } from './useTheme';
export { paletteStyles } from './paletteStyles';
