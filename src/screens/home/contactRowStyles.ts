import { StyleSheet } from 'react-native';

import type { Theme } from '@/core/palettes';

export type ContactRowStyles = ReturnType<typeof makeStyles>;

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    closed: { backgroundColor: theme.background },
    open: { backgroundColor: theme.tabBackground },
    name: { color: theme.inputText },
  });
}

// One set per palette, made at its first use: styles made through StyleSheet reach the browser as
// classes, where a colour written inline at every row is worked out again at each drawing of it.
const made = new WeakMap<Theme, ContactRowStyles>();

/** The colours of a contact row in the palette `theme`. */
export function contactRowStyles(theme: Theme): ContactRowStyles {
  const known = made.get(theme);
  if (known) return known;
  const styles = makeStyles(theme);
  made.set(theme, styles);
  return styles;
}
