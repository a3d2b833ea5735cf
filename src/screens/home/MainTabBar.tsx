import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { RootState } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import type { TabBarProps } from '@/platform/tabPages/types';
import { Text, useTheme } from '@/widgets/theme';

import type { MainTab } from './mainTabs';
import { RenderBadge, tabBadgeText } from './RenderBadge';

export type MainTabBarProps = TabBarProps & { tabs: readonly MainTab[] };

type TabLabelProps = {
  tabKey: string;
  title: string;
  count: number;
  selected: boolean;
  textColor: string;
  indicatorColor: string;
  jumpTo: (key: string) => void;
};

// A label draws again only when its own title, count or selection changes.
const TabLabel = memo(function TabLabel({ tabKey, title, count, selected, textColor, indicatorColor, jumpTo }: TabLabelProps) {
  const badge = tabBadgeText(count);
  return (
    <Pressable
      testID={`Main.tab.${tabKey}`}
      accessibilityRole="tab"
      accessibilityLabel={badge === null ? title : `${title}, ${badge}`}
      aria-selected={selected}
      onPress={() => jumpTo(tabKey)}
      style={styles.tab}
    >
      {/* The label looks the same either way; only the bar under it marks the open tab. */}
      <Text weight="bold" style={{ color: textColor }}>
        {title}
      </Text>
      <RenderBadge testID={`Main.tab.${tabKey}.badge`} count={count} />
      {selected && <View testID="Main.tab.indicator" style={[styles.indicator, { backgroundColor: indicatorColor }]} />}
    </Pressable>
  );
});

/** The labels over Main's pages; tapping one is the only way to change the page. */
export function MainTabBar({ index, jumpTo, tabs }: MainTabBarProps) {
  const { colors } = useTheme();
  // The titles and counts of every label in one read of the store, instead of two reads per label;
  // equal arrays leave the bar as it is.
  const titles = useAppSelector(
    useCallback((state: RootState) => tabs.map((tab) => state.language.strings[tab.label]), [tabs]),
    shallowEqual,
  );
  const counts = useAppSelector(
    useCallback((state: RootState) => tabs.map((tab) => (tab.badge ? tab.badge(state) : 0)), [tabs]),
    shallowEqual,
  );
  return (
    <View testID="Main.tabBar" accessibilityRole="tablist" style={[styles.bar, { backgroundColor: colors.tabBackground }]}>
      {tabs.map((tab, position) => (
        <TabLabel
          key={tab.key}
          tabKey={tab.key}
          title={titles[position] ?? ''}
          count={counts[position] ?? 0}
          selected={position === index}
          textColor={colors.tabText}
          indicatorColor={colors.accent}
          jumpTo={jumpTo}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
});
