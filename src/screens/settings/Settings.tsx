/*
 * Draws the settings list and supplies what its rows act on. Texts and credentials come from the
 * store and go with three callbacks into settingsRows, and the FlatList passes each returned row
 * to ListItem. The rows are rebuilt on each render, so a change in the selected texts or
 * credentials shows without any local state here.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { exportKeys } from '@/core/store/keyFile/exportKeys';
import { importKeys } from '@/core/store/keyFile/importKeys';
import { logout } from '@/core/store/session';
import { confirmDialog } from '@/platform/dialog/confirm';
import { useTheme } from '@/widgets/theme';

import { AccountNameRight } from './AccountNameRight';
import { ListItem } from './ListItem';
import { SecurityPinRight } from './SecurityPinRight';
import { settingsRows, type RowActions, type RowRight } from './settingsRows';

/**
 * Row data names its right-hand control by a string, and the component is looked up here. Record
 * makes a new RowRight name a type error until it has an entry.
 */
const RIGHT_CONTROLS: Record<RowRight, ComponentType> = {
  accountName: AccountNameRight,
  securityPin: SecurityPinRight,
};

/** The settings tab of Main. */
export function Settings() {
  const strings = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const credentials = useAppSelector((state) => state.credentials.credentials);
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();

  // The logout dialog captures its texts, so strings must stay among the dependencies or a
  // language change would leave the old wording.
  const actions = useMemo<RowActions>(
    () => ({
      exportKeys: () => void dispatch(exportKeys()),
      importKeys: () => void dispatch(importKeys()),
      logout: async () => {
        const confirmed = await confirmDialog({
          title: strings.logoutTitle,
          message: strings.logoutMsg,
          cancelText: strings.cancel,
          confirmText: strings.logoutTitle,
        });
        // Cancelling stops before logout is dispatched, and a falsy result from it leaves the user
        // here. Sign-in replaces the current screen instead of being stacked on top of it.
        if (confirmed && (await dispatch(logout()))) navigation.replace(Routes.SIGNIN_SCREEN);
      },
    }),
    [dispatch, navigation, strings],
  );
  const rows = settingsRows(strings, credentials, actions);

  return (
    <FlatList
      testID="Settings"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => {
        const Right = item.rightSection ? RIGHT_CONTROLS[item.rightSection] : null;
        return <ListItem row={item} theme={theme} navigation={navigation} right={Right ? <Right /> : undefined} />;
      }}
      style={[styles.fill, { backgroundColor: theme.background }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
