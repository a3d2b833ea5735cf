import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '@/core/navigation/types';
import { setContacts } from '@/core/store/contactsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAccountKeys } from '@/core/store/useAccountKeys';
import { describeFailure } from '@/platform/describeFailure';
import { RefreshControl } from '@/platform/refreshControl';
import { ApiError } from '@/services/api/client';
import { getContactsAPI } from '@/services/api/endpoints';
import { EmptyListNotice } from '@/widgets/EmptyListNotice';
import { windowSizeFor } from '@/widgets/listWindowSize';
import { useTheme } from '@/widgets/theme';

import { ContactItem } from './ContactItem';
import type { ContactListSpec } from './contactLists';

export type ContactListProps = {
  list: ContactListSpec;
  /** Presents the rename sheet; only the lists that can rename are given it. */
  openModal?: () => void;
};

/**
 * One of the four contact lists. The open row is remembered by the contact's account name, so a
 * reload that adds, drops or reorders contacts never opens another contact's actions in its place.
 */
export function ContactList({ list, openModal }: ContactListProps) {
  const dispatch = useAppDispatch();
  const { colors: theme } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  const map = useAppSelector((state) => state.contacts.contacts[list.group]);
  const keys = useAccountKeys();
  const { bottom } = useSafeAreaInsets();
  const [openName, setOpenName] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const navigation = useNavigation<RootNavigation>();

  const toggleAccordion = useCallback((name: string) => setOpenName((open) => (open === name ? null : name)), []);
  const closeTab = useCallback(() => setOpenName(null), []);
  // What the rows share is read here once and handed down, and the callbacks keep their identity, so
  // a row is drawn again only when its record or its being open changes.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <ContactItem
        contact={map[item]}
        type={list.group}
        sections={list.sections}
        isOpen={openName === item}
        onToggle={toggleAccordion}
        closeTab={closeTab}
        openModal={openModal}
        theme={theme}
        strings={strings}
        keys={keys}
        navigation={navigation}
      />
    ),
    [map, list, openName, toggleAccordion, closeTab, openModal, theme, strings, keys, navigation],
  );

  // Straight to the backend rather than through getContacts, so the section's loading flag stays down.
  const refresh = async () => {
    setRefreshing(true);
    try {
      if (!keys) throw new Error('No signed-in account');
      const groups = await getContactsAPI(keys);
      if (groups) dispatch(setContacts(groups));
    } catch (error) {
      if (!(error instanceof ApiError)) console.log('ContactList:', describeFailure(error));
    } finally {
      setRefreshing(false);
    }
  };

  const names = Object.keys(map);

  return (
    <FlatList
      testID={`ContactList.${list.type}`}
      data={names}
      keyExtractor={(name) => name}
      renderItem={renderItem}
      windowSize={windowSizeFor(names.length)}
      // An empty list keeps its pull-to-refresh, and its notice stays while a refresh runs.
      ListEmptyComponent={<EmptyListNotice text={strings[list.emptyText]} theme={theme} />}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[theme.accent]}
          tintColor={theme.accent}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
