import type { Theme } from '@/core/palettes';

/**
 * Styles that follow the palette, made once per palette at its first use: made through StyleSheet
 * they reach the browser as classes, where colours written inline at every row of a list are worked
 * out again at each drawing of it.
 */
export function paletteStyles<T>(make: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    const known = made.get(theme);
    if (known !== undefined) return known;
    const styles = make(theme);
    made.set(theme, styles);
    return styles;
  };
}
