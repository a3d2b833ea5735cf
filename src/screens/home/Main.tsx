import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useState } from 'react';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { TabPages } from '@/platform/tabPages';
import { MainHeader } from '@/widgets/MainHeader';
import { MainLoader } from '@/widgets/MainLoader';
import { Screen } from '@/widgets/theme';

import { MainTabBar } from './MainTabBar';
import { MAIN_TABS } from './mainTabs';
import { useMainRealtime } from './useMainRealtime';
import { useReloadOnReturn } from './useReloadOnReturn';

export type MainProps = RootScreenProps<typeof Routes.MAIN_SCREEN>;

const TAB_KEYS: readonly string[] = MAIN_TABS.map(({ key }) => key);

function renderPage(key: string) {
  const tab = MAIN_TABS.find((candidate) => candidate.key === key);
  return tab ? <tab.Content /> : null;
}

export function Main({ navigation }: MainProps) {
  // Every new Main opens on the conversations; the choice is not kept.
  const [index, setIndex] = useState(0);
  useMainRealtime();
  useReloadOnReturn();

  return (
    // The host of the sheets that the tabs open (the contacts' rename sheet among them).
    <BottomSheetModalProvider>
      <Screen plain testID="Main" header={<MainHeader hasSearchBtn navigation={navigation} />}>
        {/* Only the open page is drawn: a page set aside would still be reachable by keyboard and
            screen reader, so pages change at once, by a tap on their labels, instead of sliding. */}
        <TabPages
          keys={TAB_KEYS}
          index={index}
          onIndexChange={setIndex}
          renderPage={renderPage}
          renderTabBar={({ index: open, jumpTo }) => <MainTabBar index={open} jumpTo={jumpTo} tabs={MAIN_TABS} />}
        />
        <MainLoader />
      </Screen>
    </BottomSheetModalProvider>
  );
}
