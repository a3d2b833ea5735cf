import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { getSearchResults } from '@/core/store/getSearchResults';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { resetSearchResults } from '@/core/store/searchSlice';
import { EmptyListNotice } from '@/widgets/EmptyListNotice';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';
import { Screen, useTheme } from '@/widgets/theme';

import { SearchHeader } from './SearchHeader';
import { loadRowIcons, SearchItem } from './SearchItem';
import { useAddContact } from './useAddContact';

export type SearchProps = RootScreenProps<typeof Routes.SEARCH_SCREEN>;

export const MIN_SEARCH_LENGTH = 3;

export function Search({ navigation }: SearchProps) {
  const dispatch = useAppDispatch();
  const { colors: theme } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  const { results, loading: searching } = useAppSelector((state) => state.search.search);
  const ownName = useAppSelector((state) => state.credentials.credentials.account_name);
  const contacts = useAppSelector((state) => state.contacts.contacts);
  const [text, setText] = useState('');
  const { sending, selectedIndex, addContact } = useAddContact();

  // However the screen is closed, the next opening starts without the old results. The rows' icon
  // font is asked for while the field is still empty, so the hits' rows are drawn once, as they land.
  useEffect(() => {
    loadRowIcons();
    return () => {
      dispatch(resetSearchResults());
    };
  }, [dispatch]);

  // The user never sees their own account; found alone, it counts as nothing found.
  const names = useMemo(() => Object.keys(results).filter((name) => name !== ownName), [results, ownName]);

  const onChangeText = useCallback(
    (typed: string) => {
      const trimmed = typed.trim();
      setText(trimmed);
      // Every qualifying keystroke asks at once; the store keeps only the newest search's answer.
      if (trimmed.length >= MIN_SEARCH_LENGTH) void dispatch(getSearchResults(trimmed.toLowerCase()));
    },
    [dispatch],
  );

  const close = useCallback(() => {
    dispatch(resetSearchResults());
    navigation.goBack();
  }, [dispatch, navigation]);

  // The rows share what is read here once, and the callback keeps its identity while the text
  // changes, so typing draws the field and not every row.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => {
      const record = results[item];
      if (!record) return null;
      return (
        <SearchItem
          data={record}
          contacts={contacts}
          loading={sending}
          index={index}
          selectedIndex={selectedIndex}
          addContact={addContact}
          theme={theme}
          strings={strings}
          navigation={navigation}
        />
      );
    },
    [results, contacts, sending, selectedIndex, addContact, theme, strings, navigation],
  );

  const nothingFound = text.length >= MIN_SEARCH_LENGTH && !searching;

  return (
    <Screen plain testID="Search" header={<SearchHeader text={text} onChangeText={onChangeText} onClose={close} />}>
      <FlatList
        testID="Search.list"
        data={names}
        keyExtractor={(name) => name}
        renderItem={renderItem}
        windowSize={LIST_WINDOW_SIZE}
        ListEmptyComponent={nothingFound ? <EmptyListNotice text={strings.noResults} theme={theme} /> : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
