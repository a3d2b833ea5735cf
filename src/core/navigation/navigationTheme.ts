import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme, ThemeName } from '@/core/palettes';

// Screens without a background of their own would otherwise sit on the library's white.
export function navigationTheme(theme: Theme, type: ThemeName): NavigationTheme {
  const base = type === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.accent,
      background: theme.background,
      card: theme.background,
      text: theme.inputText,
      border: theme.tabBackground,
    },
  };
}
