/*
 * Works out each row's strings once, while the module loads, so that rendering only has to lay out
 * finished text. The `screen` prop picks the page; Home and Contacts keep their tab in local state
 * and mount just the chosen list. Search results and the unlock come from outside React: an effect
 * stores the component's state setter in a module variable, and the exported functions call it.
 * Before that effect has run, those calls do nothing, so the runner has to wait for the page to
 * stand.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { previewOf, unreadBadgeText } from '../../../src/screens/home/conversationText';
import { timeLabel } from '../../../src/screens/home/timeLabel';
import { LIST_WINDOW_SIZE } from '../../../src/widgets/listWindowSize';
import type { ContactRecord } from '../../../src/services/api/types';
import { benchContacts, benchConversations, benchSearchResults } from '../data';
import { LOCKED_TEST_ID, type BenchScreen } from './benchScreen';

/** What a row of a bare list shows: the very texts our rows show, worked out before the page draws. */
type BareRow = { key: string; lines: string[][] };

const groups = benchContacts();

/**
 * A missing alias falls back to the contact name: entry 3 reads "friendaaad" over "Friend number
 * 3", while entry 1 repeats "friendaaab". A missing badge becomes an empty string, so the second
 * line has three text cells in every row. The index can serve as key because this array never
 * changes order.
 */
const chatRows: BareRow[] = benchConversations().map((entry, index) => ({
  key: String(index),
  lines: [
    [entry.contact_name, timeLabel(entry.last_message.time)],
    [entry.alias ? entry.alias : entry.contact_name, previewOf(entry.last_message.message), unreadBadgeText(entry.unread_messages) ?? ''],
  ],
}));

/**
 * The alias test is by truthiness because the data uses an empty string for no alias: contact 0
 * shows "firstcontact" twice, contact 1 "mateaaab" over "mate alias 1". Names are letters only, so
 * `Object.values` keeps insertion order and the text the probe waits for stays in the first row.
 */
function contactRows(map: Record<string, ContactRecord>): BareRow[] {
  return Object.values(map).map((record) => ({
    key: record.contact_name,
    lines: [[record.contact_name], [record.alias ? record.alias : record.contact_name]],
  }));
}

/**
 * Contacts selects by position and starts at 0, so the contacts list must stay first: the runner
 * expects "firstcontact" straight after tapping the Contacts tab. The runner also finds the
 * sub-tabs by these test IDs.
 */
const contactLists: { testID: string; rows: BareRow[] }[] = [
  { testID: 'TabItem.my_contacts', rows: contactRows(groups.contacts) },
  { testID: 'TabItem.requests', rows: contactRows(groups.requests) },
  { testID: 'TabItem.favourites', rows: contactRows(groups.favorites) },
  { testID: 'TabItem.blocked', rows: contactRows(groups.blocked) },
];

const searchRows: BareRow[] = Object.values(benchSearchResults(groups)).map((record) => {
  const name = record.account_name;
  // The first match wins, and a name in none of the groups gets "Add". Of the 100 hits, 10 are
  // blocked, 10 pending and 20 contacts; the other 60 are "firsthit" and 59 strangers.
  const status = name in groups.blocked ? 'Blocked' : name in groups.pending ? 'Pending' : name in groups.contacts ? 'Chat' : 'Add';
  return { key: name, lines: [[name, status], [record.official_name ?? '']] };
});

// Lets the runner land the search's answer, as the store does in our page.
let setSearchRows: (rows: BareRow[]) => void = () => undefined;

/**
 * The rows are ready beforehand, so the time measured from this call covers the state change and
 * drawing, not the building of strings. Calling it again passes the same array, which React treats
 * as no change.
 */
export function showBareResults(): void {
  setSearchRows(searchRows);
}

// Lets the runner unlock, as a typed PIN does in our page.
let setUnlocked: (unlocked: boolean) => void = () => undefined;

export function unlockBare(): void {
  setUnlocked(true);
}

/**
 * Each string gets its own Text, since the probe looks for a first text that stands alone in its
 * element. Limiting it to one line keeps long previews from wrapping and making rows uneven in
 * height. Only the first cell of the first line is bold.
 */
function Row({ row }: { row: BareRow }) {
  return (
    <View style={styles.row}>
      {row.lines.map((line, index) => (
        <View key={index} style={styles.line}>
          {line.map((text, cell) => (
            <Text key={cell} numberOfLines={1} style={index === 0 && cell === 0 ? styles.name : styles.text}>
              {text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

// The windowed page (?variant=bareWindowed) keeps as much drawn around the window as our lists do.
const windowed = new URLSearchParams(window.location.search).get('variant') === 'bareWindowed';
/**
 * An empty object leaves the prop unset, so FlatList uses its own default window.
 */
const listSettings = windowed ? { windowSize: LIST_WINDOW_SIZE } : {};

/**
 * With no `keyExtractor`, FlatList takes each item's `key` field, which is why the rows carry one.
 */
function List({ rows }: { rows: BareRow[] }) {
  return <FlatList data={rows} renderItem={({ item }) => <Row row={item} />} {...listSettings} />;
}

function Tab({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.tab}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Keying the list by the selected index remounts it on every change of sub-tab. Without the key,
 * React would reuse the FlatList, and Requests could open at the offset where the runner left
 * Contacts after scrolling it.
 */
function Contacts() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        {contactLists.map((list, index) => (
          <Tab key={list.testID} testID={list.testID} label={list.testID} onPress={() => setSelected(index)} />
        ))}
      </View>
      <List key={selected} rows={contactLists[selected]?.rows ?? []} />
    </View>
  );
}

/**
 * Only the chosen tab's content is mounted, so going back to Chats builds its list anew from the
 * top, and that is what the runner's last tap times. The test IDs are the ones it taps.
 */
function Home() {
  const [tab, setTab] = useState<'chats' | 'contacts' | 'settings'>('chats');
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={styles.name}>Tolvane</Text>
      </View>
      <View style={styles.tabs}>
        <Tab testID="Main.tab.chats" label="Chats" onPress={() => setTab('chats')} />
        <Tab testID="Main.tab.contacts" label="Contacts" onPress={() => setTab('contacts')} />
        <Tab testID="Main.tab.settings" label="Settings" onPress={() => setTab('settings')} />
      </View>
      {tab === 'chats' ? <List rows={chatRows} /> : tab === 'contacts' ? <Contacts /> : null}
    </View>
  );
}

function SearchPage() {
  const [rows, setRows] = useState<BareRow[]>([]);
  // State setters keep their identity for the component's lifetime, so storing this one once, on
  // mount, is enough.
  useEffect(() => {
    setSearchRows = setRows;
  }, []);
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <TextInput style={styles.field} />
      </View>
      <List rows={rows} />
    </View>
  );
}

// A blank view where the PIN screen would be, until a change of state puts Home in its place.
function Locked() {
  // Flipping this state replaces the blank view with a newly mounted Home, so the unlock time
  // includes creating the header, tabs and first rows.
  const [unlocked, setState] = useState(false);
  useEffect(() => {
    setUnlocked = setState;
  }, []);
  return unlocked ? <Home /> : <View testID={LOCKED_TEST_ID} style={styles.fill} />;
}

/** Plain react-native views over a plain FlatList with the same texts: what any such list costs. */
export function Bare({ screen }: { screen: BenchScreen }) {
  return screen === 'search' ? <SearchPage /> : screen === 'unlock' ? <Locked /> : <Home />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingTop: 20, paddingHorizontal: 20, height: 80, justifyContent: 'center' },
  field: { height: 50, borderWidth: 1 },
  tabs: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: 17 },
  text: { fontSize: 14, marginTop: 2 },
});
