import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { MainHeader } from '@/widgets/MainHeader';
import { MainLoader } from '@/widgets/MainLoader';
import { Screen } from '@/widgets/theme';

import { MainTabBar } from './MainTabBar';
import { MAIN_TABS } from './mainTabs';
import { useMainRealtime } from './useMainRealtime';
import { useReloadOnReturn } from './useReloadOnReturn';

export type MainProps = RootScreenProps<typeof Routes.MAIN_SCREEN>;

const TAB_ROUTES: Route[] = MAIN_TABS.map(({ key }) => ({ key }));

export function Main({ navigation }: MainProps) {
  const { width } = useWindowDimensions();
  // Every new Main opens on the conversations; the choice is not kept.
  const [index, setIndex] = useState(0);
  useMainRealtime();
  useReloadOnReturn();

  return (
    // The host of the sheets that the tabs open (the contacts' rename sheet among them).
    <BottomSheetModalProvider>
      <Screen plain testID="Main" header={<MainHeader hasSearchBtn navigation={navigation} />}>
        <TabView
          navigationState={{ index, routes: TAB_ROUTES }}
          onIndexChange={setIndex}
          // Only the open page is drawn: a page slid aside would still be reachable by keyboard and
          // screen reader, so pages change at once instead of sliding.
          renderScene={({ route }) => {
            const tab = MAIN_TABS[index];
            if (!tab || tab.key !== route.key) return null;
            return <tab.Content />;
          }}
          renderTabBar={({ navigationState, jumpTo }) => (
            <MainTabBar navigationState={navigationState} jumpTo={jumpTo} tabs={MAIN_TABS} />
          )}
          swipeEnabled={false}
          animationEnabled={false}
          // The browser's pager hides the keyboard each time Main draws again, which it does as a
          // screen opens over it: that took the keyboard from the PIN check's field. Tabs change only by
          // a tap on their labels, with no field of their own focused, so nothing is lost.
          keyboardDismissMode="none"
          initialLayout={{ width }}
        />
        <MainLoader />
      </Screen>
    </BottomSheetModalProvider>
  );
}
