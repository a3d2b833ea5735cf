import { useMemo } from 'react';

import { fixedColors, type Theme, type ThemeName } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';

import { fontSize, fontWeight, spacing } from './tokens';

export type ThemeTokens = {
  /** The palette of the theme in use, with the colours both themes share. */
  colors: Theme;
  /** The colours that mean the same in both themes. */
  fixed: typeof fixedColors;
  name: ThemeName;
  fontSize: typeof fontSize;
  fontWeight: typeof fontWeight;
  spacing: typeof spacing;
};

/** The one way a screen or widget reads its colours and sizes; it redraws when the theme changes. */
export function useTheme(): ThemeTokens {
  const colors = useAppSelector((state) => state.theme.theme);
  const name = useAppSelector((state) => state.theme.type);
  // The same record until the theme changes, so it can stand in a memo's inputs.
  return useMemo(() => ({ colors, fixed: fixedColors, name, fontSize, fontWeight, spacing }), [colors, name]);
}
