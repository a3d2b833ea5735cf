import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { getSearchResults } from '@/core/store/getSearchResults';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { resetSearchResults } from '@/core/store/searchSlice';
import { EmptyListNotice } from '@/widgets/EmptyListNotice';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';
import { Screen, useTheme } from '@/widgets/theme';

import { SearchHeader } from './SearchHeader';
import { SearchItem } from './SearchItem';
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

  // However the screen is closed, the next opening starts without the old results.
  useEffect(
    () => () => {
      dispatch(resetSearchResults());
    },
    [dispatch],
  );

  // The user never sees their own account; found alone, it counts as nothing found.
  const names = useMemo(() => Object.keys(results).filter((name) => name !== ownName), [results, ownName]);

  const onChangeText = (typed: string) => {
    const trimmed = typed.trim();
    setText(trimmed);
    // Every qualifying keystroke asks at once; the store keeps only the newest search's answer.
    if (trimmed.length >= MIN_SEARCH_LENGTH) void dispatch(getSearchResults(trimmed.toLowerCase()));
  };

  const close = () => {
    dispatch(resetSearchResults());
    navigation.goBack();
  };

  const nothingFound = text.length >= MIN_SEARCH_LENGTH && !searching;

  return (
    <Screen plain testID="Search" header={<SearchHeader text={text} onChangeText={onChangeText} onClose={close} />}>
      <FlatList
        testID="Search.list"
        data={names}
        keyExtractor={(name) => name}
        renderItem={({ item, index }) => {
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
              navigation={navigation}
            />
          );
        }}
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
