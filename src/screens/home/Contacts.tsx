import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { useTheme } from '@/widgets/theme';

import { ContactList } from './ContactList';
import { CONTACT_LISTS, MY_CONTACTS_LIST } from './contactLists';
import { RenameModal } from './RenameModal';
import { TabItem } from './TabItem';

const LOADING_LABEL = 'Loading';

/** The contacts tab: four sub-tabs over the list each one shows, and the rename sheet. */
export function Contacts() {
  const { colors: theme } = useTheme();
  const contacts = useAppSelector((state) => state.contacts.contacts);
  const [selected, setSelected] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const modalRef = useRef<BottomSheetModal>(null);
  // The sheet joins the tab at the first rename asked for, and stays: the tab's first drawing and
  // the sub-tabs' lists do not wait for a sheet that most visits never open.
  const [renameWanted, setRenameWanted] = useState(false);
  // The same function from draw to draw, so that the list's rows need not be drawn again for it.
  const openModal = useCallback(() => {
    if (modalRef.current) modalRef.current.present();
    else setRenameWanted(true);
  }, []);
  // The first rename presents the sheet as soon as it stands.
  useEffect(() => {
    if (renameWanted) modalRef.current?.present();
  }, [renameWanted]);
  // Kept from draw to draw, so that a change of sub-tab does not draw the sheet again.
  const renameModal = useMemo(() => (renameWanted ? <RenameModal modalRef={modalRef} /> : null), [renameWanted]);
  const requestsWait = Object.keys(contacts.requests).length > 0;

  // Only the first load hides the lists; later reloads run under what is already shown.
  if (!contacts.loading && firstLoad) setFirstLoad(false);

  if (contacts.loading && firstLoad) {
    return (
      <View testID="Contacts.loading" style={styles.centre}>
        <ActivityIndicator size="large" color={theme.accent} aria-label={LOADING_LABEL} />
      </View>
    );
  }

  const list = CONTACT_LISTS[selected] ?? MY_CONTACTS_LIST;

  return (
    <View testID="Contacts" style={styles.fill}>
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { backgroundColor: theme.tabBackground, borderColor: theme.background }]}
      >
        {CONTACT_LISTS.map((tab, position) => (
          <TabItem
            key={tab.type}
            Icon={tab.Icon}
            selected={position === selected}
            theme={theme}
            type={tab.type}
            waiting={requestsWait}
            label={tab.label}
            position={position}
            onSelect={setSelected}
          />
        ))}
      </View>
      {/* A new list for every sub-tab: the one left behind forgets its open row and refresh. */}
      <ContactList key={list.type} list={list} openModal={list.canRename ? openModal : undefined} />
      {renameModal}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
});
