import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors, type Theme } from '@/core/palettes';
import type { ContactsState } from '@/core/store/contactsSlice';
import type { Strings } from '@/core/strings';
import type { SearchResultRecord } from '@/services/api/types';
import { Text } from '@/widgets/theme';

import type { AddContact } from './useAddContact';

export type SearchItemProps = {
  data: SearchResultRecord;
  contacts: ContactsState['contacts'];
  /** A contact request from any row is on its way. */
  loading: boolean;
  index: number;
  selectedIndex: number | null;
  addContact: AddContact;
  // What every row shares, read once by the list rather than by a subscription per row.
  theme: Theme;
  strings: Strings;
  navigation: RootNavigation;
};

const ICON_REACH = { top: 20, bottom: 20, left: 20, right: 20 };
const SENDING_LABEL = 'Sending contact request';

type RowState = 'blocked' | 'pending' | 'contact' | 'sending' | 'add';

// Own keys only: "constructor" is a valid account name and every object inherits one.
function listed(map: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name);
}

function rowState({ data, contacts, loading, index, selectedIndex }: SearchItemProps): RowState {
  const name = data.account_name;
  if (listed(contacts.blocked, name)) return 'blocked';
  if (listed(contacts.pending, name)) return 'pending';
  if (listed(contacts.contacts, name)) return 'contact';
  if (loading && index === selectedIndex) return 'sending';
  return 'add';
}

function RowAction(props: SearchItemProps) {
  const { data, contacts, loading, index, addContact, theme, strings, navigation } = props;
  const name = data.account_name;

  switch (rowState(props)) {
    case 'blocked':
      return (
        <Text testID="SearchItem.status" size="reading" weight="semibold" style={{ color: fixedColors.error }}>
          {strings.blocked}
        </Text>
      );
    case 'pending':
      return (
        <Text testID="SearchItem.status" size="reading" weight="semibold" style={{ color: theme.subText }}>
          {strings.pending}
        </Text>
      );
    case 'contact': {
      const openChat = () => {
        const contact = contacts.contacts[name];
        if (!contact) return;
        // The chat opens over the main screen, not over the search.
        navigation.goBack();
        navigation.navigate(Routes.CHAT_SCREEN, {
          contact_name: contact.contact_name,
          alias: contact.alias ?? '',
          contact_scope: contact.contact_scope,
        });
      };
      return (
        <Pressable
          testID="SearchItem.chat"
          onPress={openChat}
          hitSlop={ICON_REACH}
          accessibilityRole="button"
          accessibilityLabel={`Open the chat with ${name}`}
        >
          <MaterialIcons name="message" size={28} color={theme.accent} />
        </Pressable>
      );
    }
    case 'sending':
      return (
        <ActivityIndicator testID="SearchItem.spinner" size="small" color={theme.accent} aria-label={SENDING_LABEL} />
      );
    case 'add':
      return (
        <Pressable
          testID="SearchItem.add"
          onPress={() => void addContact(name, index)}
          disabled={loading}
          hitSlop={ICON_REACH}
          accessibilityRole="button"
          accessibilityLabel={`Send a contact request to ${name}`}
          aria-disabled={loading}
        >
          <MaterialIcons name="add-circle-outline" size={25} color={theme.accent} />
        </Pressable>
      );
  }
}

/**
 * The font of the rows' icons, asked for as the search opens: an icon drawn before its font is there
 * draws a blank and then itself again, and all the hits' rows are drawn at once as the answer lands.
 */
export function loadRowIcons(): void {
  // A font that fails to arrive here is asked for again by the icons themselves.
  MaterialIcons.loadFont().catch(() => undefined);
}

/**
 * One found account: its names at the left, at the right what the user can do with it. Drawn again
 * only when one of its own props changes, not with every keystroke in the field above.
 */
export const SearchItem = memo(function SearchItem(props: SearchItemProps) {
  const { data, theme } = props;
  const officialName = data.official_name ?? '';
  return (
    <View testID="SearchItem" style={[styles.row, { borderBottomColor: theme.tabBackground }]}>
      <View style={styles.names}>
        <Text testID="SearchItem.name" size="label" weight="bold" style={{ color: theme.inputText }} numberOfLines={1}>
          {data.account_name}
        </Text>
        {officialName !== '' && (
          <Text testID="SearchItem.officialName" weight="medium" style={styles.officialName} numberOfLines={1}>
            {officialName}
          </Text>
        )}
      </View>
      <RowAction {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  names: { flex: 1, marginRight: 16 },
  officialName: { marginTop: 2, color: fixedColors.officialName },
});
