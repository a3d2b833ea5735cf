import type { ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import type { ContactsState } from '@/core/store/contactsSlice';
import type { BadgeIconProps } from '@/widgets/icons/PersonBadgeIcon';

import type { SubTabType } from './contactLists';

export type TabItemProps = {
  Icon: ComponentType<BadgeIconProps>;
  selected: boolean;
  theme: Theme;
  type: SubTabType;
  contacts: ContactsState['contacts'];
  label: string;
  onPress: () => void;
};

/** One cell of the contacts sub-tab row: an icon, and on the requests cell a dot while requests wait. */
export function TabItem({ Icon, selected, theme, type, contacts, label, onPress }: TabItemProps) {
  const { width } = useWindowDimensions();
  const background = selected ? theme.accent : theme.tabBackground;
  const waiting = type === 'requests' && Object.keys(contacts.requests).length > 0;
  return (
    <Pressable
      testID={`TabItem.${type}`}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={waiting ? `${label}, new` : label}
      aria-selected={selected}
      style={[styles.cell, { width: width / 4, backgroundColor: background, borderRightColor: theme.background }]}
    >
      <Icon color={selected ? fixedColors.white : theme.tabIcon} size={26} cutout={background} />
      {waiting && <View testID="TabItem.dot" style={styles.dot} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: 50, alignItems: 'center', justifyContent: 'center', borderRightWidth: StyleSheet.hairlineWidth },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: fixedColors.requestsDot },
});
