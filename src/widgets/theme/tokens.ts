// The type scale and the spacing steps every screen draws with. The steps are the sizes the screens
// already used, named once, so a screen says which role a text has instead of a number.

export const fontSize = {
  nano: 8,
  tiny: 10,
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  reading: 15,
  subhead: 16,
  label: 17,
  heading: 18,
  title: 20,
  largeTitle: 24,
  display: 28,
} as const;

export type FontSizeName = keyof typeof fontSize;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;

export type FontWeightName = keyof typeof fontWeight;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
