import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { TabPagesComponent } from './types';

// The native pager, held still: it turns its pages only when a label is tapped.
export const TabPages: TabPagesComponent = ({ keys, index, onIndexChange, renderTabBar, renderPage }) => {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (routes[index]?.key === route.key ? renderPage(route.key) : null)}
      renderTabBar={({ navigationState, jumpTo }) => renderTabBar({ index: navigationState.index, jumpTo })}
      swipeEnabled={false}
      animationEnabled={false}
      // The browser's pager hid the keyboard each time Main drew again, which it does as a screen opens
      // over it; tabs change only by a tap on their labels, with no field of their own focused.
      keyboardDismissMode="none"
      initialLayout={{ width }}
    />
  );
};
