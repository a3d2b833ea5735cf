/*
 * Checks the main screen as a whole: its header, tabs and badges, the loader laid over it, and
 * what it reloads on coming back into view. A fake records the realtime connections and fetch is
 * replaced, so most lists reach the store as thunk actions dispatched by hand; in the last group
 * the screen's own reloads bring them in. The connection record and the header's draw count
 * outlive a single test, so tests that use them compare with a value noted earlier in the same
 * test.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Routes } from '@/core/navigation/routes';
import type { RootStackParamList } from '@/core/navigation/types';
import type { AppStore } from '@/core/store';
import { selectChatListLoading } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';
import { setLoader } from '@/core/store/loaderSlice';
import type { RealtimeAccount } from '@/services/realtime/types';
import { fakeRealtime } from '@/testing/fakeRealtime';
import { fakeContact, fakeConversation } from '@/testing/fakes';
import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { storeWith } from '@/testing/storeWith';

import { Main } from './Main';

const mockRealtime = fakeRealtime();
// The factory runs while the imports load, before mockRealtime has its value. The arrow function
// puts off reading it until a connection is opened, so passing mockRealtime.open directly would
// fail.
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: RealtimeAccount) => mockRealtime.open(account),
}));

// Counts the header's drawings through its magnifier, which is drawn as it always is.
const mockHeaderDraws = { count: 0 };
// The factory cannot use the file's own imports, so it requires React itself. The real icon is
// made as an element and not called as a function, which keeps it a component of its own beneath
// the counting wrapper.
jest.mock('@/widgets/icons/SearchIcon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/widgets/icons/SearchIcon')>('@/widgets/icons/SearchIcon');
  return {
    SearchIcon: (props: Parameters<typeof actual.SearchIcon>[0]) => {
      mockHeaderDraws.count += 1;
      return createElement(actual.SearchIcon, props);
    },
  };
});

const keys = { account_name: 'alice', account_private_key: 'account-key', rsa_private_key: 'rsa-key' };

/**
 * The stubbed fetch never settles, so a request made by the screen cannot overwrite lists a test
 * has dispatched. It also replaces any fetch mock set up earlier, so a test that needs answers
 * must render the screen without this helper.
 */
async function renderMain() {
  // Nothing leaves the test: the lists are put into the store by hand.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
  return renderScreen(Routes.MAIN_SCREEN, Main, { store: storeWith(keys) });
}

/**
 * Puts one finished load into the store, with pending and fulfilled sharing a request id. Each
 * count becomes a conversation of its own: [4, '5'] gives c0 with the number 4 and c1 with the
 * text '5'.
 */
function withUnread(store: AppStore, counts: (number | string)[]) {
  const list = counts.map((unread_messages, n) => fakeConversation({ contact_name: `c${n}`, contact_scope: `s${n}`, unread_messages }));
  store.dispatch(getChatList.pending('loaded', undefined));
  store.dispatch(getChatList.fulfilled({ conversations_data: list }, 'loaded', undefined));
}

/**
 * Builds requests keyed r0, r1 and so on, through the same pair of actions. A count of 0 gives an
 * empty map, which is still a finished load.
 */
function withRequests(store: AppStore, count: number) {
  const requests = Object.fromEntries(Array.from({ length: count }, (_, n) => [`r${n}`, fakeContact({ contact_name: `r${n}` })]));
  store.dispatch(getContacts.pending('loaded', undefined));
  store.dispatch(getContacts.fulfilled({ requests }, 'loaded', undefined));
}

describe('Main', () => {
  it('shows the header with the app name and the magnifier, which opens the search over its connection', async () => {
    // The fake keeps its connections across tests, so only those opened after this point belong to
    // this screen.
    const before = mockRealtime.opened.length;
    const view = await renderMain();
    expect(screen.getByTestId('MainHeader.headline')).toHaveTextContent('Tolvane');
    const connections = mockRealtime.opened.slice(before);
    // Comparing the whole list also proves that exactly one connection was opened.
    expect(connections.map((connection) => [connection.account.accountName, connection.closed])).toEqual([['alice', false]]);

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(view.currentRoute()?.name).toBe('Search');
    // The same connection that was open above must be closed once the search covers the screen.
    expect(connections[0]?.closed).toBe(true);
  });

  it('opens on the conversations and changes tab when a label is tapped', async () => {
    await renderMain();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Chats', 'Contacts', 'Settings']);
    expect(screen.getByTestId('Chats')).toBeOnTheScreen();
    expect(screen.queryByTestId('Contacts.loading')).toBeNull();
    expect(screen.getByTestId('Main.tab.chats')).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Contacts' }));
    // No contacts load has ended in this store, so the contacts page shows its first-load
    // indicator, and that is what identifies the page here.
    expect(screen.getByTestId('Contacts.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('Chats')).toBeNull();
    expect(screen.getByTestId('Main.tab.contacts')).toBeSelected();
    expect(screen.getByTestId('Main.tab.chats')).not.toBeSelected();
    // Compares the parent by identity: the indicator has to sit inside the newly opened tab, not
    // merely exist somewhere in the bar.
    expect(screen.getByTestId('Main.tab.indicator').parent).toBe(screen.getByTestId('Main.tab.contacts'));

    await fireEvent.press(screen.getByRole('tab', { name: 'Chats' }));
    expect(screen.getByTestId('Chats')).toBeOnTheScreen();
  });

  it('keeps the header as it is drawn while the tabs change', async () => {
    await renderMain();
    // Noted after the first rendering, so the drawings needed to show the screen are not held
    // against the tab changes.
    const before = mockHeaderDraws.count;
    for (const name of ['Contacts', 'Settings', 'Chats']) {
      await fireEvent.press(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name })).toBeSelected();
    }
    // A header that had vanished would also leave the count unchanged, so its button is checked
    // first.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(mockHeaderDraws.count).toBe(before);
  });

  it('does not let the pages be swiped', async () => {
    await renderMain();
    // The native pager is the one scroller whose drag would turn the pages.
    const pagers = screen.root?.queryAll((node) => node.type === 'RNCViewPager') ?? [];
    // Makes sure a pager was found, and just one, before its property is read; a missing root
    // gives an empty list and fails here.
    expect(pagers).toHaveLength(1);
    expect(pagers[0]).toHaveProp('scrollEnabled', false);
  });

  it('draws the tab bar 50 high on the tab background, with a 5-high accent bar under the open tab', async () => {
    await renderMain();
    expect(screen.getByTestId('Main.tabBar')).toHaveStyle({ height: 50, backgroundColor: '#DEDEDE' });
    expect(screen.getByTestId('Main.tab.indicator')).toHaveStyle({ height: 5, backgroundColor: '#5D5AA8' });
    expect(screen.getByTestId('Main.tab.indicator').parent).toBe(screen.getByTestId('Main.tab.chats'));
  });

  describe('tab badges', () => {
    // Each row gives the unread counts, the badge text and its font size, with null for no badge.
    // Counts are added as numbers, so 4 and '5' make 9 and not '45'. From 10 up the text is '9+'
    // in the smaller size, and one count that is no number removes the badge even though another
    // conversation has 3 unread.
    it.each([
      ['no conversation', [], null, null],
      ['nothing unread', [0, '0'], null, null],
      ['7 in one', [7], '7', 10],
      ['9 over two, one a text', [4, '5'], '9', 10],
      ['10 over two', [9, 1], '9+', 8],
      ['11 in one', [11], '9+', 8],
      ['a count that is no number', ['abc', 3], null, null],
    ])('conversations: %s', async (_case, counts, text, size) => {
      const view = await renderMain();
      await act(() => withUnread(view.store, counts));
      const badge = screen.queryByTestId('Main.tab.chats.badge.text');
      if (text === null) {
        expect(badge).toBeNull();
        return;
      }
      // Without exact a substring is enough, and an expected '9' would also pass on '9+'.
      expect(badge).toHaveTextContent(text, { exact: true });
      expect(badge).toHaveStyle({ fontSize: size, color: '#FFFFFF' });
      // The count is part of the tab's accessible name too, so a screen reader announces it.
      expect(screen.getByRole('tab', { name: `Chats, ${text}` })).toBeOnTheScreen();
    });

    it.each([
      [0, null, null],
      [1, '1', 10],
      [9, '9', 10],
      [10, '9+', 8],
    ])('contacts: %i incoming requests', async (count, text, size) => {
      const view = await renderMain();
      // Unread messages are not the contacts tab's business.
      await act(() => withUnread(view.store, [3]));
      // With a count of 0 the three unread messages are still in the store, so that case fails if
      // they leak into this badge.
      await act(() => withRequests(view.store, count));
      const badge = screen.queryByTestId('Main.tab.contacts.badge.text');
      if (text === null) {
        expect(badge).toBeNull();
        return;
      }
      expect(badge).toHaveTextContent(text, { exact: true });
      expect(badge).toHaveStyle({ fontSize: size });
    });

    it('sits as a red 17-point circle 5 in from the top right corner of its tab', async () => {
      const view = await renderMain();
      await act(() => withUnread(view.store, [2]));
      const badge = screen.getByTestId('Main.tab.chats.badge');
      // The offsets below are measured from the parent, so they place the badge in the tab's
      // corner only if the tab is that parent.
      expect(badge.parent).toBe(screen.getByTestId('Main.tab.chats'));
      expect(badge).toHaveStyle({ position: 'absolute', top: 5, right: 5, width: 17, height: 17, backgroundColor: '#f22e62' });
    });
  });

  it('lays the main loader over everything while the loader section says so', async () => {
    const view = await renderMain();
    expect(screen.queryByTestId('MainLoader')).toBeNull();
    await act(() => {
      view.store.dispatch(setLoader({ type: 'mainLoader', isLoading: true, text: 'Exporting keys' }));
    });
    expect(screen.getByTestId('MainLoader.text')).toHaveTextContent('Exporting keys');
    const main = screen.getByTestId('Main');
    // Later siblings are drawn over earlier ones, so being the last child is what puts the loader
    // on top.
    expect(main.children[main.children.length - 1]).toBe(screen.getByTestId('MainLoader'));
  });

  describe('coming back from a screen that covered it', () => {
    // Takes the spy off Toast.show again, so later cases start with the real one.
    afterEach(() => jest.restoreAllMocks());

    // What the backend holds by then: a request and a message that came while Main had no connection.
    const missed: FakeReply[] = [
      { status: 200, body: { data: { requests: { bob: fakeContact() }, contacts: {}, blocked: {}, favorites: {}, pending: {} } } },
      { status: 200, body: { data: { conversations_data: [fakeConversation({ unread_messages: 2 })] } } },
    ];
    const chat = { contact_name: 'carol', alias: '', contact_scope: 'scope-carol' };

    const covers: [string, (navigation: NavigationContainerRefWithCurrent<RootStackParamList>) => void][] = [
      ['the search', (navigation) => navigation.navigate(Routes.SEARCH_SCREEN)],
      ['a chat', (navigation) => navigation.navigate(Routes.CHAT_SCREEN, chat)],
      ['a settings screen', (navigation) => navigation.navigate(Routes.APPEARANCE_SCREEN)],
    ];
    it.each(covers)('reloads both lists once from %s, quietly, but not on its first focus', async (_case, cover) => {
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      // Each of the two rounds below makes two requests, so the pair of replies is supplied twice.
      const { calls } = mockFetch(...missed, ...missed);
      const store = storeWith(keys);
      // The PIN screens' first loads have ended with nothing to show.
      withUnread(store, []);
      withRequests(store, 0);
      // Rendered directly because renderMain would put its silent fetch over the replies set up
      // above.
      const view = await renderScreen(Routes.MAIN_SCREEN, Main, { store });
      const refreshing: boolean[] = [];
      // Notes the flag whenever the store reports a change, so even a short rise during a reload
      // is caught. Subscribing after the setup keeps that load's own pending state out of the
      // record.
      store.subscribe(() => refreshing.push(selectChatListLoading(store.getState())));
      // Keeps just the endpoint path and sorts, as the order in which the two lists are asked for
      // does not matter.
      const asked = () => calls.map(({ url }) => url.replace(/^.*\/api\//, '')).sort();
      // The first focus asks for nothing, since both loads have already ended.
      expect(asked()).toEqual([]);

      // The second round shows that each return reloads, not just the first one.
      for (const round of [1, 2]) {
        await act(async () => cover(view.navigation));
        await settle();
        // Covering the screen must not ask for anything: the total is still 0 in round one and 2
        // in round two.
        expect(asked()).toHaveLength((round - 1) * 2);
        await act(async () => view.navigation.goBack());
        await settle();
        // After round two this expects four requests, two for each endpoint, so a return that
        // reloaded twice would fail.
        expect(asked()).toEqual(Array.from({ length: round }, () => ['contacts/get', 'contacts/get_conversations']).flat().sort());
      }

      // The badges come from the reloaded lists, as the store started with no requests and no
      // conversations.
      expect(screen.getByTestId('Main.tab.contacts.badge.text')).toHaveTextContent('1', { exact: true });
      expect(screen.getByTestId('Main.tab.chats.badge.text')).toHaveTextContent('2', { exact: true });
      expect(show).not.toHaveBeenCalled();
      expect(refreshing).not.toContain(true);
    });
  });
});
