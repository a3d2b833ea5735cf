import { StyleSheet } from 'react-native';

import type { Theme } from '@/core/palettes';
import { paletteStyles } from '@/widgets/theme';

/** The colours of a contact row in the palette `theme`. */
export const contactRowStyles = paletteStyles((theme: Theme) =>
  StyleSheet.create({
    closed: { backgroundColor: theme.background },
    open: { backgroundColor: theme.tabBackground },
    name: { color: theme.inputText },
  }),
);
