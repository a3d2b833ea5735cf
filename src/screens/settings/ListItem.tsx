/*
 * Draws one row of the settings list from a SettingsRow: icon, title and subtitle, with an
 * optional control at the right end. A press either calls the row's own handler or dispatches a
 * navigation action, and a disabled row shows the same content in a plain view.
 */
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import { Text } from '@/widgets/theme';

import type { SettingsRow } from './settingsRows';

const ICON_SIZE = 22;

export type ListItemProps = {
  row: SettingsRow;
  theme: Theme;
  /**
   * Dispatch is all the row needs, because its route name comes from data and is sent as an action
   * rather than through a typed navigate call.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** The control at the row's right end, kept beside the row's own press area rather than inside it. */
  right?: ReactNode;
};

/** One settings row: a press runs its action, or opens its route; a disabled row has no press area. */
export function ListItem({ row, theme, navigation, right }: ListItemProps) {
  // The row's own handler wins over its route, and a row with neither does nothing when pressed.
  // The redirect is passed on as the route's params: the local-PIN row opens EnterPinInternal with
  // { route: 'NewPin', type: 'navigate' }.
  const onPress = () => {
    if (row.onPress) row.onPress();
    else if (row.screen) navigation.dispatch(CommonActions.navigate(row.screen, row.redirect));
  };
  // Built once for both branches below, so a disabled row looks like the others and differs just
  // in having no button.
  const content = (
    <>
      <View style={styles.icon}>
        <row.Icon color={row.iconColor ?? theme.tabIcon} size={ICON_SIZE} />
      </View>
      <View style={styles.texts}>
        <Text size="label" weight="bold" style={{ color: theme.inputText }}>
          {row.title}
        </Text>
        <Text testID={`Settings.${row.key}.subtitle`} style={styles.subtitle}>
          {row.subtitle}
        </Text>
      </View>
    </>
  );
  return (
    <View testID={`Settings.${row.key}`} style={[styles.row, { borderBottomColor: theme.tabBackground }]}>
      {row.disabled ? (
        <View style={styles.main}>{content}</View>
      ) : (
        <Pressable
          testID={`Settings.${row.key}.open`}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          accessibilityHint={row.subtitle}
          onPress={onPress}
          style={styles.main}
        >
          {content}
        </Pressable>
      )}
      {right}
    </View>
  );
}

/**
 * The main block takes the width that the right-hand control leaves over, so the press area
 * reaches up to that control.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  icon: { width: 25, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  subtitle: { color: fixedColors.settingsSubtitle, marginTop: 2 },
});
