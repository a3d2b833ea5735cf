import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import type { BadgeIconProps } from '@/widgets/icons/PersonBadgeIcon';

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
  const { width } = useWindowDimensions();
  const background = selected ? theme.accent : theme.tabBackground;
  const waiting = type === 'requests' && requestsWait;
  return (
    <Pressable
      testID={`TabItem.${type}`}
      onPress={() => onSelect(position)}
      accessibilityRole="tab"
      accessibilityLabel={waiting ? `${label}, new` : label}
      aria-selected={selected}
      style={[styles.cell, { width: width / 4, backgroundColor: background, borderRightColor: theme.background }]}
    >
      <Icon color={selected ? fixedColors.white : theme.tabIcon} size={26} cutout={background} />
      {waiting && <View testID="TabItem.dot" style={styles.dot} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { height: 50, alignItems: 'center', justifyContent: 'center', borderRightWidth: StyleSheet.hairlineWidth },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: fixedColors.requestsDot },
});
