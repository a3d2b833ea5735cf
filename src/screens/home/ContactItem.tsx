import { memo, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors, type Theme } from '@/core/palettes';
import { useAppDispatch } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import type { Strings } from '@/core/strings';
import type { AccountKeys } from '@/services/api/endpoints';
import type { ContactRecord } from '@/services/api/types';
import { ChevronDownIcon } from '@/widgets/icons/ChevronDownIcon';
import { Text } from '@/widgets/theme';

import type { ContactActionKey, ListedGroup } from './contactLists';
import { contactSections } from './contactSections';
import { RenderSections, SECTION_HEIGHT } from './RenderSections';
import { contactRowStyles } from './contactRowStyles';
import { useAccordion } from './useAccordion';
import { useContactActions, type ContactActions } from './useContactActions';

export type ContactItemProps = {
  /** The contact's record; a reload can take it away before the list drops its row. */
  contact: ContactRecord | undefined;
  type: ListedGroup;
  sections: readonly ContactActionKey[];
  isOpen: boolean;
  /** Opens or closes the row of the contact with this account name. */
  onToggle: (name: string) => void;
  closeTab: () => void;
  openModal?: () => void;
  // What every row of a list shares, read once by the list rather than by a subscription per row.
  theme: Theme;
  strings: Strings;
  keys: AccountKeys | null;
  navigation: RootNavigation;
};

/**
 * An accordion row of a contact list: the name, and when open the actions its list allows. Drawn
 * again only when one of its own props changes, so opening a row draws that row and the one it
 * closes, not every row drawn.
 */
export const ContactItem = memo(function ContactItem({ contact, ...row }: ContactItemProps) {
  if (!contact) return null;
  return <ContactRow contact={contact} {...row} />;
});

type ContactRowProps = Omit<ContactItemProps, 'contact'> & { contact: ContactRecord };

function ContactRow({ contact, type, sections, isOpen, onToggle, closeTab, openModal, theme, strings, keys, navigation }: ContactRowProps) {
  const { progress, shown } = useAccordion(isOpen);
  const name = contact.contact_name;
  const alias = contact.alias !== '' ? contact.alias : name;
  const colours = contactRowStyles(theme);
  const chevron = <ChevronDownIcon color={theme.inputText} size={22} />;

  return (
    <View testID={`ContactItem.${name}`} style={isOpen ? colours.open : colours.closed}>
      {/* The press is given to the header's own view: a row needs no hover or focus state drawn,
          and each Pressable of a long list kept three states and its own pointer listeners. */}
      <TouchableWithoutFeedback
        testID="ContactItem.header"
        onPress={() => onToggle(name)}
        accessibilityRole="button"
        accessibilityLabel={alias === name ? name : `${name}, ${alias}`}
        aria-expanded={isOpen}
      >
        {/* The browser's view takes its expanded state itself. */}
        <View style={styles.header} aria-expanded={isOpen}>
          <View style={styles.names}>
            <Text size="label" weight="bold" style={colours.name}>
              {name}
            </Text>
            <Text size="caption" style={styles.alias}>
              {alias}
            </Text>
          </View>
          {/* The drawing stands alone in the row until the row first turns it. */}
          {progress ? <TurningChevron progress={progress}>{chevron}</TurningChevron> : chevron}
        </View>
      </TouchableWithoutFeedback>
      {/* A row never opened has no actions to draw, and their frame would stand at no height. */}
      {progress && (
        <ActionsPanel
          progress={progress}
          shown={shown}
          contact={contact}
          type={type}
          sections={sections}
          closeTab={closeTab}
          keys={keys}
          theme={theme}
          strings={strings}
          navigation={navigation}
          openModal={openModal}
        />
      )}
    </View>
  );
}

type ActionsPanelProps = Pick<
  ContactRowProps,
  'contact' | 'type' | 'sections' | 'closeTab' | 'keys' | 'theme' | 'strings' | 'navigation' | 'openModal'
> & { progress: Animated.Value; shown: boolean };

// Stands from the row's first opening for as long as the row does: the requests' guard is kept
// through a closing, and the many rows never opened hold no requests of their own.
function ActionsPanel({ progress, shown, contact, type, sections, closeTab, keys, ...row }: ActionsPanelProps) {
  const actions = useContactActions(contact, type, closeTab, keys);
  return (
    <OpeningActions progress={progress} count={sections.length}>
      {shown && <RowActions contact={contact} sections={sections} actions={actions} {...row} />}
    </OpeningActions>
  );
}

type Moving = { progress: Animated.Value; children: ReactNode };

function TurningChevron({ progress, children }: Moving) {
  const rotate = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }), [progress]);
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

function OpeningActions({ progress, count, children }: Moving & { count: number }) {
  const height = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, SECTION_HEIGHT * count] }),
    [progress, count],
  );
  return <Animated.View style={[styles.actions, { height }]}>{children}</Animated.View>;
}

type RowActionsProps = Pick<ContactRowProps, 'contact' | 'sections' | 'theme' | 'strings' | 'navigation' | 'openModal'> & {
  actions: ContactActions;
};

// Made only while the row is open: a closed row offers none of them.
function RowActions({ contact, sections, theme, strings, actions, navigation, openModal }: RowActionsProps) {
  const dispatch = useAppDispatch();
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
  return <RenderSections sectionsToRender={sectionsToRender} sections={sections} theme={theme} disabled={actions.disabled} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, cursor: 'pointer' },
  names: { flex: 1 },
  alias: { color: fixedColors.contactAlias, marginTop: 2 },
  actions: { overflow: 'hidden' },
});
