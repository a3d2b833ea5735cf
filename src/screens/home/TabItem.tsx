import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import type { BadgeIconProps } from '@/widgets/icons/PersonBadgeIcon';
import { paletteStyles } from '@/widgets/theme';

import type { SubTabType } from './contactLists';

export type TabItemProps = {
  Icon: ComponentType<BadgeIconProps>;
  selected: boolean;
  theme: Theme;
  type: SubTabType;
  /** Whether requests wait: only the requests cell shows it. */
  waiting: boolean;
  label: string;
  /** The cell's place in the row, which `onSelect` is given when the cell is pressed. */
  position: number;
  onSelect: (position: number) => void;
};

/**
 * One cell of the contacts sub-tab row: an icon, and on the requests cell a dot while requests wait.
 * Drawn again only when its own props change: a change of sub-tab redraws the two cells it concerns.
 */
export const TabItem = memo(function TabItem({ Icon, selected, theme, type, waiting: requestsWait, label, position, onSelect }: TabItemProps) {
  const background = selected ? theme.accent : theme.tabBackground;
  const waiting = type === 'requests' && requestsWait;
  const colours = cellStyles(theme);
  return (
    <Pressable
      testID={`TabItem.${type}`}
      onPress={() => onSelect(position)}
      accessibilityRole="tab"
      accessibilityLabel={waiting ? `${label}, new` : label}
      aria-selected={selected}
      style={[styles.cell, selected ? colours.selected : colours.unselected]}
    >
      <Icon color={selected ? fixedColors.white : theme.tabIcon} size={26} cutout={background} />
      {waiting && <View testID="TabItem.dot" style={styles.dot} />}
    </Pressable>
  );
});

// One pair per palette: the two cells a tap changes swap a class instead of having their inline
// colours worked out again.
const cellStyles = paletteStyles((theme: Theme) =>
  StyleSheet.create({
    selected: { backgroundColor: theme.accent, borderRightColor: theme.background },
    unselected: { backgroundColor: theme.tabBackground, borderRightColor: theme.background },
  }),
);

const styles = StyleSheet.create({
  // The four cells share the row's width, whatever the window's: no subscription to its size per cell.
  cell: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center', borderRightWidth: StyleSheet.hairlineWidth },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: fixedColors.requestsDot },
});
