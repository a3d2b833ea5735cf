import { useNavigation } from '@react-navigation/native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import type { ContactRecord } from '@/services/api/types';
import { ChevronDownIcon } from '@/widgets/icons/ChevronDownIcon';
import { Text, useTheme } from '@/widgets/theme';

import type { ContactActionKey, ListedGroup } from './contactLists';
import { contactSections } from './contactSections';
import { RenderSections, SECTION_HEIGHT } from './RenderSections';
import { useAccordion } from './useAccordion';
import { useContactActions } from './useContactActions';

export type ContactItemProps = {
  /** The contact's account name, the key of its record in the `type` map. */
  item: string;
  type: ListedGroup;
  sections: readonly ContactActionKey[];
  isOpen: boolean;
  onToggle: () => void;
  closeTab: () => void;
  openModal?: () => void;
};

/** An accordion row of a contact list: the name, and when open the actions its list allows. */
export function ContactItem({ item, type, ...row }: ContactItemProps) {
  const contact = useAppSelector((state) => state.contacts.contacts[type][item]);
  // A reload can take the record away before the list drops its row.
  if (!contact) return null;
  return <ContactRow contact={contact} type={type} {...row} />;
}

type ContactRowProps = Omit<ContactItemProps, 'item'> & { contact: ContactRecord };

function ContactRow({ contact, type, sections, isOpen, onToggle, closeTab, openModal }: ContactRowProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const { colors: theme } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  const actions = useContactActions(contact, type, closeTab);
  const { progress, shown } = useAccordion(isOpen);

  const sectionsToRender = contactSections({
    contact,
    theme,
    strings,
    actions,
    onSendMessage: () =>
      navigation.navigate(Routes.CHAT_SCREEN, {
        contact_name: contact.contact_name,
        alias: contact.alias ?? '',
        contact_scope: contact.contact_scope,
      }),
    onRename: () => {
      dispatch(setModal({ type: 'rename', data: { alias: contact.alias, contact_name: contact.contact_name } }));
      openModal?.();
    },
  });

  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SECTION_HEIGHT * sections.length] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const name = contact.contact_name;
  const alias = contact.alias !== '' ? contact.alias : name;

  return (
    <View
      testID={`ContactItem.${name}`}
      style={{ backgroundColor: isOpen ? theme.tabBackground : theme.background }}
    >
      <Pressable
        testID="ContactItem.header"
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={alias === name ? name : `${name}, ${alias}`}
        aria-expanded={isOpen}
        style={styles.header}
      >
        <View style={styles.names}>
          <Text size="label" weight="bold" style={{ color: theme.inputText }}>
            {name}
          </Text>
          <Text size="caption" style={styles.alias}>
            {alias}
          </Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronDownIcon color={theme.inputText} size={22} />
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.actions, { height }]}>
        {shown && (
          <RenderSections
            sectionsToRender={sectionsToRender}
            sections={sections}
            theme={theme}
            disabled={actions.disabled}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  names: { flex: 1 },
  alias: { color: fixedColors.contactAlias, marginTop: 2 },
  actions: { overflow: 'hidden' },
});
