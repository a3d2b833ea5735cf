import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import type { TabBarProps } from '@/platform/tabPages/types';
import { Text, useTheme } from '@/widgets/theme';

import type { MainTab } from './mainTabs';
import { RenderBadge, tabBadgeText } from './RenderBadge';

export type MainTabBarProps = TabBarProps & { tabs: readonly MainTab[] };

const noBadge = () => 0;

type TabLabelProps = { tab: MainTab; selected: boolean; onPress: () => void };

function TabLabel({ tab, selected, onPress }: TabLabelProps) {
  const { colors: theme } = useTheme();
  const title = useAppSelector((state) => state.language.strings[tab.label]);
  const count = useAppSelector(tab.badge ?? noBadge);
  const badge = tabBadgeText(count);
  return (
    <Pressable
      testID={`Main.tab.${tab.key}`}
      accessibilityRole="tab"
      accessibilityLabel={badge === null ? title : `${title}, ${badge}`}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      {/* The label looks the same either way; only the bar under it marks the open tab. */}
      <Text weight="bold" style={{ color: theme.tabText }}>
        {title}
      </Text>
      <RenderBadge testID={`Main.tab.${tab.key}.badge`} count={count} />
      {selected && <View testID="Main.tab.indicator" style={[styles.indicator, { backgroundColor: theme.accent }]} />}
    </Pressable>
  );
}

/** The labels over Main's pages; tapping one is the only way to change the page. */
export function MainTabBar({ index, jumpTo, tabs }: MainTabBarProps) {
  const background = useTheme().colors.tabBackground;
  return (
    <View testID="Main.tabBar" accessibilityRole="tablist" style={[styles.bar, { backgroundColor: background }]}>
      {tabs.map((tab, position) => (
        <TabLabel key={tab.key} tab={tab} selected={position === index} onPress={() => jumpTo(tab.key)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
});
