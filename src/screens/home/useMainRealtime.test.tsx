/*
 * Mounts the realtime hook in a screen that draws nothing, with a filled store, a fake connection
 * and a fake fetch. A test pushes an event into the connection and then reads what came out: the
 * endpoints asked, the toasts shown, the media still in memory, or the connections opened, closed
 * and reconnected. The fake realtime is shared by the whole module, so its list of opened
 * connections is emptied before each test.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Routes } from '@/core/navigation/routes';
import type { AppStore } from '@/core/store';
import { selectChatListLoading } from '@/core/store/chatListSlice';
import { setContacts } from '@/core/store/contactsSlice';
import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';
import { mediaMemory } from '@/services/media/mediaMemory';
import { RECONNECT_DELAY_MS } from '@/services/realtime/reconnectOnServerDisconnect';
import type { RealtimeAccount } from '@/services/realtime/types';
import { fakeRealtime, type FakeConnection } from '@/testing/fakeRealtime';
import { fakeContact, fakeConversation } from '@/testing/fakes';
import { mockFetch } from '@/testing/mockFetch';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { storeWith } from '@/testing/storeWith';

import { useMainRealtime } from './useMainRealtime';

/**
 * Jest lifts jest.mock above this line and lets its factory use outside variables only if their
 * names start with "mock". The arrow function in the factory reads the variable when a connection
 * is opened, by which time it has been set.
 */
const mockRealtime = fakeRealtime();
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: RealtimeAccount) => mockRealtime.open(account),
}));

const SIGNED_IN = { account_name: 'alice', account_private_key: 'alice-key', rsa_private_key: 'alice-rsa' };
const bob = fakeContact();
const muted = fakeContact({ contact_name: 'mallory', contact_scope: 'scope-mallory', muted: true });
const blocked = fakeContact({ contact_name: 'eve', contact_scope: 'scope-eve', blocked: true });

function MainStandIn() {
  useMainRealtime();
  return null;
}

// Alice's contacts and conversations are loaded, so any reload afterwards is the event's doing.
function loadedStore(credentials = SIGNED_IN): AppStore {
  const store = storeWith(credentials);
  // The thunks' own lifecycle actions fill the store without any request; both actions of a pair
  // carry the same request id, "first".
  store.dispatch(getContacts.pending('first', undefined));
  store.dispatch(getContacts.fulfilled({ contacts: { bob, mallory: muted }, blocked: { eve: blocked } }, 'first', undefined));
  store.dispatch(getChatList.pending('first', undefined));
  store.dispatch(getChatList.fulfilled({ conversations_data: [fakeConversation()] }, 'first', undefined));
  return store;
}

async function renderMain(store = loadedStore()) {
  const view = await renderScreen(Routes.MAIN_SCREEN, MainStandIn, { store });
  // A function and not a value: coming back to Main opens another connection, and each call asks
  // for the latest one.
  return { ...view, connection: () => mockRealtime.latest() as FakeConnection };
}

let show: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, as the fake is made once; otherwise the counts and indexes below would
  // include connections of earlier tests.
  mockRealtime.opened.length = 0;
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Every reload fails at once: the requests it sent are what these tests read.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Lets the event's reloads reach the network; gives the endpoints asked, in order. */
async function reloadsAfter(deliver: () => void): Promise<string[]> {
  // Fetch is replaced only once the screen is up, so the calls gathered here belong to the event
  // delivered next.
  const { calls } = mockFetch();
  await act(async () => deliver());
  await settle();
  // Cuts everything up to and including "/api/", which leaves paths such as "contacts/get".
  return calls.map(({ url }) => url.replace(/^.*\/api\//, ''));
}

const message = (sender: string) => ({
  id: 7,
  time: '2024-05-01T10:00:00.000Z',
  message: 'hi',
  contact_scope: `scope-${sender}`,
  reply_to: 0,
  sender,
});
const media = { id: 8, time: '2024-05-01T10:00:00.000Z', sender: 'bob', contact_scope: 'scope-bob' };

describe('useMainRealtime', () => {
  const CONTACTS = 'contacts/get';
  const CHATS = 'contacts/get_conversations';
  // Each case holds its name, the delivery, the endpoints expected in order, and the toast text,
  // or undefined for no toast. "zed" is in neither the contacts nor the blocked map, so a
  // stranger's message passes both checks and is announced like a contact's.
  const cases: [string, (connection: FakeConnection) => void, string[], string | undefined][] = [
    ['a contact request', (c) => c.receive('send-request', { sender: 'carol' }), [CONTACTS], 'You have a new contact request!'],
    ['an accepted request', (c) => c.receive('accept-request', { sender: 'carol' }), [CONTACTS], undefined],
    ['a declined request', (c) => c.receive('decline-request', { sender: 'carol' }), [CONTACTS], undefined],
    ['a removed contact', (c) => c.receive('remove-contact', { sender: 'bob', contact_scope: 'scope-bob' }), [CONTACTS, CHATS], undefined],
    ['a message from a contact', (c) => c.receive('send-message', message('bob')), [CHATS], 'You have a new message!'],
    ['a message from a stranger', (c) => c.receive('send-message', message('zed')), [CHATS], 'You have a new message!'],
    ['a message from a muted contact', (c) => c.receive('send-message', message('mallory')), [], undefined],
    ['a message from a blocked account', (c) => c.receive('send-message', message('eve')), [], undefined],
    ['a picture', (c) => c.receive('send-picture', { ...media, picture: 'AAAA' }), [], undefined],
    ['a document', (c) => c.receive('send-file', { ...media, file: 'AAAA' }), [], undefined],
    ['a voice message', (c) => c.receive('send-audio', { ...media, audio: 'AAAA' }), [], undefined],
    ['a seen notice', (c) => c.receive('seen-messages', { sender: 'bob', contact_scope: 'scope-bob' }), [], undefined],
    ['an error', (c) => c.receive('error', new Error('Not authorised')), [], undefined],
    ['a lost transport', (c) => c.receive('disconnect', 'transport close'), [], undefined],
  ];
  it.each(cases)('answers %s with its reloads and toast', async (_case, deliver, endpoints, toast) => {
    const { connection, store } = await renderMain();
    // Records the flag at every store change, as an indicator that came on and went off again
    // would not show in the final state.
    const refreshing: boolean[] = [];
    store.subscribe(() => refreshing.push(selectChatListLoading(store.getState())));
    expect(await reloadsAfter(() => deliver(connection()))).toEqual(endpoints);
    expect(show.mock.calls).toEqual(toast === undefined ? [] : [[{ type: 'info', text1: toast }]]);
    // The conversation list reloads quietly: its refresh indicator never shows.
    expect(refreshing).not.toContain(true);
    expect(connection().reconnects).toBe(0);
  });

  it.each([
    ['a removed contact forgets the media of its conversation', 'scope-bob', [undefined, 'audio']],
    ['a withdrawn request, with no conversation, forgets none', '', ['picture', 'audio']],
  ])('%s', async (_case, scope, kinds) => {
    // The media memory outlives a test, so it is cleared before the two entries are put in.
    mediaMemory.forgetAll();
    mediaMemory.remember({ conversation: 'scope-bob', id: 1, kind: 'picture', content: 'data:image/png;base64,AAAA' });
    mediaMemory.remember({ conversation: 'scope-carol', id: 1, kind: 'audio', content: 'BBBB' });
    const { connection } = await renderMain();
    await reloadsAfter(() => connection().receive('remove-contact', { sender: 'bob', contact_scope: scope }));
    // Forgetting "scope-bob" must leave Carol's entry alone, which gives [undefined, 'audio'].
    expect([mediaMemory.recall('scope-bob', 1)?.kind, mediaMemory.recall('scope-carol', 1)?.kind]).toEqual(kinds);
  });

  it('judges a sender by the contact marks at the moment the message arrives', async () => {
    const { connection, store } = await renderMain();
    await act(async () => {
      // Swaps the marks while the connection stays open: the hook does not depend on the contacts,
      // so no new connection is made and the listener has to read the store for each message.
      store.dispatch(setContacts({ contacts: { bob: { ...bob, muted: true }, mallory: { ...muted, muted: false } } }));
    });
    expect(await reloadsAfter(() => connection().receive('send-message', message('bob')))).toEqual([]);
    expect(await reloadsAfter(() => connection().receive('send-message', message('mallory')))).toEqual(['contacts/get_conversations']);
    await act(async () => {
      // Mallory is no longer muted here, so it is the blocked check alone that silences her.
      store.dispatch(setContacts({ blocked: { mallory: { ...muted, muted: false, blocked: true } } }));
    });
    expect(await reloadsAfter(() => connection().receive('send-message', message('mallory')))).toEqual([]);
    // Of the three messages only the second, from Mallory while neither muted nor blocked, may
    // raise a toast.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('holds a connection for the signed-in account only while Main has focus', async () => {
    const { navigation, unmount } = await renderMain();
    // The account handed over holds just the name and the account key; the RSA key in the
    // credentials must not go along.
    expect(mockRealtime.opened.map(({ account, closed }) => [account, closed])).toEqual([
      [{ accountName: 'alice', privateKey: 'alice-key' }, false],
    ]);
    const first = mockRealtime.opened[0] as FakeConnection;

    // Main stays mounted under the pushed screen, so it is the loss of focus that closes the
    // connection, not an unmount.
    await act(async () => navigation.navigate(Routes.SEARCH_SCREEN));
    await settle();
    expect(first.closed).toBe(true);
    expect(mockRealtime.opened).toHaveLength(1);

    await act(async () => navigation.goBack());
    await settle();
    // Returning opens a second connection; the first one stays closed and is not used again.
    const second = mockRealtime.opened[1] as FakeConnection;
    expect([mockRealtime.opened.length, second.closed]).toEqual([2, false]);

    await unmount();
    expect(second.closed).toBe(true);
  });

  it('opens nothing without the account key', async () => {
    await renderMain(loadedStore({ ...SIGNED_IN, account_private_key: '' }));
    expect(mockRealtime.opened).toEqual([]);
  });

  describe('when the backend closes the connection', () => {
    // The clock has to be faked before Main renders and the disconnect arrives, so that the
    // reconnection timer is one the test can advance.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('connects again after a short pause', async () => {
      const { connection } = await renderMain();
      // This is the reason socket.io gives when the server ends the connection; its client does
      // not reconnect by itself then, unlike after "transport close".
      await act(async () => connection().receive('disconnect', 'io server disconnect'));
      // One millisecond short of the delay nothing may have happened; the next millisecond brings
      // exactly one reconnection.
      await act(async () => jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1));
      expect(connection().reconnects).toBe(0);
      await act(async () => jest.advanceTimersByTime(1));
      expect(connection().reconnects).toBe(1);
    });

    // Takes both ways out in one run: the first connection's timer is pending when Main loses
    // focus, the second one's when Main unmounts.
    it('gives up the pending reconnection when Main loses focus or goes away', async () => {
      const { connection, navigation, unmount } = await renderMain();
      await act(async () => connection().receive('disconnect', 'io server disconnect'));
      await act(async () => navigation.navigate(Routes.SEARCH_SCREEN));
      await act(async () => jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5));
      await act(async () => navigation.goBack());
      await act(async () => connection().receive('disconnect', 'io server disconnect'));
      await unmount();
      await act(async () => jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5));
      // Two entries show that the return opened a new connection, and both zeros that neither
      // timer fired, even after five times the delay.
      expect(mockRealtime.opened.map(({ reconnects }) => reconnects)).toEqual([0, 0]);
    });
  });
});
