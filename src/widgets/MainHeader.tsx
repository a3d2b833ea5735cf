import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { Text, useTheme } from '@/widgets/theme';

import { BackIcon } from './icons/BackIcon';
import { SearchIcon } from './icons/SearchIcon';
import { TopSafeArea } from './TopSafeArea';

const APP_NAME = 'Tolvane';
const BACK_LABEL = 'Back';
const ICON_SIZE = 24;
// Small icons are hard to hit: each answers taps this far around it.
const TOUCH_MARGIN = 20;

export type MainHeaderProps = {
  hasBackBtn?: boolean;
  hasSearchBtn?: boolean;
  navigation: Pick<RootNavigation, 'goBack' | 'navigate'>;
  title?: string;
};

type IconButtonProps = { label: string; onPress: () => void; testID: string; children: ReactNode };

function IconButton({ label, onPress, testID, children }: IconButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.touch}>
      {children}
    </Pressable>
  );
}

/**
 * The gradient band on top of Main and of the screens opened from its settings. Main draws again at
 * every tap on a tab; the band, whose props stay the same, is not drawn again with it.
 */
export const MainHeader = memo(function MainHeader({ hasBackBtn = false, hasSearchBtn = false, navigation, title }: MainHeaderProps) {
  const { gradient } = useTheme().colors;
  const searchLabel = useAppSelector((state) => state.language.strings.search);
  return (
    <LinearGradient testID="MainHeader" colors={gradient} start={{ x: -0.2, y: 0 }} end={{ x: 1.2, y: 0 }}>
      {/* The app runs edge to edge, so the bar is already see-through over the gradient; its content
          turns white in both themes while a header is shown. */}
      <StatusBar style="light" />
      <TopSafeArea>
        <View style={styles.row}>
          {hasBackBtn ? (
            <IconButton testID="MainHeader.back" label={BACK_LABEL} onPress={() => navigation.goBack()}>
              <BackIcon color={fixedColors.white} size={ICON_SIZE} />
            </IconButton>
          ) : (
            <Text testID="MainHeader.headline" accessibilityRole="header" size="title" weight="bold" style={styles.text}>
              {APP_NAME}
            </Text>
          )}
          {hasSearchBtn && (
            <IconButton
              testID="MainHeader.search"
              label={searchLabel}
              onPress={() => navigation.navigate(Routes.SEARCH_SCREEN)}
            >
              <SearchIcon color={fixedColors.white} size={ICON_SIZE} />
            </IconButton>
          )}
          {title !== undefined && title !== '' && (
            <Text testID="MainHeader.title" accessibilityRole="header" size="title" weight="bold" style={styles.text}>
              {title}
            </Text>
          )}
          {/* Balances the back arrow, so a title stands in the middle. */}
          {!hasSearchBtn && <View testID="MainHeader.slot" style={styles.slot} />}
        </View>
      </TopSafeArea>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  // The padding holds each icon's whole touch area inside the band, where phones deliver the taps.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: TOUCH_MARGIN,
  },
  touch: { padding: TOUCH_MARGIN, margin: -TOUCH_MARGIN },
  text: { color: fixedColors.white },
  slot: { width: ICON_SIZE, height: ICON_SIZE },
});
