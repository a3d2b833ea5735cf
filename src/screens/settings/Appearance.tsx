import { StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors, sharedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { runThemeChange } from '@/platform/themeTransition';
import { MainHeader } from '@/widgets/MainHeader';

import { toggleTheme } from './toggleTheme';

export type AppearanceProps = RootScreenProps<typeof Routes.APPEARANCE_SCREEN>;

const REVEAL_MS = 900;
// Visible on both backgrounds while the switch is off.
const SWITCH_OFF_TRACK = '#A7A7A7';

/** Switches between the light and the dark theme. */
export function Appearance({ navigation }: AppearanceProps) {
  const strings = useAppSelector((state) => state.language.strings);
  const { theme, type } = useAppSelector((state) => state.theme);
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();

  // The switch only starts the change: the theme always flips, and the switch then follows it.
  const handleThemeSwitch = () => {
    runThemeChange({ x: width, y: height, duration: REVEAL_MS }, () => dispatch(toggleTheme()));
  };

  return (
    <View testID="Appearance" style={[styles.fill, { backgroundColor: theme.background }]}>
      <MainHeader hasBackBtn navigation={navigation} title={strings.appearanceTitle} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.inputText }]}>
          {strings.themeChange}
        </Text>
        <View style={styles.row}>
          {/* Pressed like the label of a form field: it flips the switch, which carries the name for screen readers. */}
          <Text onPress={handleThemeSwitch} suppressHighlighting style={[styles.label, { color: theme.inputText }]}>
            {strings.darkThemeTitle}
          </Text>
          <Switch
            testID="Appearance.darkTheme"
            accessibilityLabel={strings.darkThemeTitle}
            value={type === 'dark'}
            onValueChange={handleThemeSwitch}
            trackColor={{ false: SWITCH_OFF_TRACK, true: sharedColors.accent }}
            thumbColor={fixedColors.white}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 20 },
  heading: { fontWeight: 'bold', fontSize: 18, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16 },
});
