/*
 * Shows one row with a label and a switch, both of which start the same theme change. The handler
 * passes the toggle to runThemeChange, the theme in the store flips, and the new value comes back
 * through useTheme to recolour the screen and move the switch. The component keeps no state of its
 * own, so the switch cannot disagree with the theme in force.
 */
import { StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors, sharedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { runThemeChange } from '@/platform/themeTransition';
import { MainHeader } from '@/widgets/MainHeader';
import { Screen, Text, useTheme } from '@/widgets/theme';

import { toggleTheme } from './toggleTheme';

export type AppearanceProps = RootScreenProps<typeof Routes.APPEARANCE_SCREEN>;

/**
 * Length of the theme transition in milliseconds, handed to runThemeChange.
 */
const REVEAL_MS = 900;

/** Switches between the light and the dark theme. */
export function Appearance({ navigation }: AppearanceProps) {
  const strings = useAppSelector((state) => state.language.strings);
  // The name decides the position of the switch, the colours paint the texts.
  const { colors: theme, name: type } = useTheme();
  const dispatch = useAppDispatch();
  // Read through the hook, so a rotated or resized window gives the transition its new measures.
  const { width, height } = useWindowDimensions();

  // The switch only starts the change: the theme always flips, and the switch then follows it.
  const handleThemeSwitch = () => {
    // The point given is the bottom right corner of the window. The dispatch is wrapped in a
    // callback, so runThemeChange decides when the theme flips within the transition. The value
    // from onValueChange is dropped on purpose, as a press on the label has none to give.
    runThemeChange({ x: width, y: height, duration: REVEAL_MS }, () => dispatch(toggleTheme()));
  };

  return (
    <Screen plain testID="Appearance" header={<MainHeader hasBackBtn navigation={navigation} title={strings.appearanceTitle} />}>
      <View style={styles.body}>
        <Text accessibilityRole="header" size="heading" weight="bold" style={[styles.heading, { color: theme.inputText }]}>
          {strings.themeChange}
        </Text>
        <View style={styles.row}>
          {/* Pressed like the label of a form field: it flips the switch, which carries the name for screen readers. */}
          <Text size="subhead" onPress={handleThemeSwitch} suppressHighlighting style={{ color: theme.inputText }}>
            {strings.darkThemeTitle}
          </Text>
          <Switch
            testID="Appearance.darkTheme"
            accessibilityLabel={strings.darkThemeTitle}
            value={type === 'dark'}
            onValueChange={handleThemeSwitch}
            trackColor={{ false: fixedColors.switchOffTrack, true: sharedColors.accent }}
            thumbColor={fixedColors.white}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
