/*
 * Draws the conversations tab as the main screen over a store and drives it mostly by dispatching
 * the actions a load or a chat would dispatch. Most tests skip the network: loaded plays a
 * finished load straight into the store, and only the pull-down test holds a real request open
 * through heldFetch. Results are read from the rows, from the refresh control's props and from the
 * number of commits React reports. Store changes go through act, so the tree has caught up before
 * anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { AppStore } from '@/core/store';
import { updateConversationList } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { setLoader } from '@/core/store/loaderSlice';
import type { ConversationRecord } from '@/services/api/types';
import { fakeConversation } from '@/testing/fakes';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { storeWith } from '@/testing/storeWith';

import { Chats } from './Chats';
import * as timeLabels from './timeLabel';

const keys = { account_name: 'alice', account_private_key: 'account-key', rsa_private_key: 'rsa-key' };

// Commits of the tab's tree, as React counts them when it draws it.
let listCommits = 0;
/**
 * The count runs on through the whole file and is not reset, so a test has to compare it before
 * and after a change and not against a fixed number.
 */
const countCommit = () => {
  listCommits += 1;
};

/**
 * The Profiler wraps the tab from outside, so its callback runs for a commit anywhere in the tab's
 * tree, rows included.
 */
function ChatsScreen() {
  return (
    <Profiler id="Chats" onRender={countCommit}>
      <Chats />
    </Profiler>
  );
}

async function renderChats(options: { insets?: { bottom: number } } = {}) {
  const store = storeWith(keys);
  const view = await renderScreen(Routes.MAIN_SCREEN, ChatsScreen, { store, ...options });
  return view;
}

// The pull-down control the list hands to its scroller, as the platform receives it.
function refresh(): RefreshControlProps {
  // The props belong to the draw that was current when this was called. Call it again after each
  // change; a kept result would go on showing the old refreshing flag.
  const control = screen.getByTestId('Chats').props.refreshControl as ReactElement<RefreshControlProps>;
  return control.props;
}

/**
 * The same conversations go in twice: as an array, which carries the order, and as a map keyed by
 * contact_scope. Two records with one scope would collapse into a single map entry, so lists of
 * several rows need distinct scopes.
 */
function reply(conversations: ConversationRecord[]) {
  return { conversations_data: conversations, object_conversations: Object.fromEntries(conversations.map((c) => [c.contact_scope, c])) };
}

// A load of the list that has just ended with these conversations.
function loaded(store: AppStore, conversations: ConversationRecord[]) {
  // Both actions carry the same request id, as the two ends of one load do. The undefined argument
  // matches the getChatList() call the tab makes itself, unlike the quiet reload, which passes
  // true.
  store.dispatch(getChatList.pending('loaded', undefined));
  store.dispatch(getChatList.fulfilled(reply(conversations), 'loaded', undefined));
}

// The network holds its answer until the test gives it.
function heldFetch() {
  // Does nothing until fetch is called; the promise below then puts its own resolver here. An
  // answer given before the request starts is therefore lost.
  let answer: (response: Response) => void = () => undefined;
  const fetchMock = jest.fn((_url: string, _init: RequestInit) => new Promise<Response>((resolve) => (answer = resolve)));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The wrapper reads the resolver when it is called, not now. Returning the variable itself would
  // hand out the function that does nothing.
  return { fetchMock, answer: (body: unknown) => answer(new Response(JSON.stringify(body), { status: 200 })) };
}

describe('Chats', () => {
  it('shows only the refresh indicator while the first load runs, then the notice for an empty list', async () => {
    const { store } = await renderChats();
    // No load has been dispatched by the test at this point, yet the list already counts as
    // loading. That keeps the empty notice from flashing up before the first answer.
    expect(refresh().refreshing).toBe(true);
    expect(screen.queryByTestId('EmptyListNotice')).toBeNull();

    await act(() => {
      loaded(store, []);
    });
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByTestId('EmptyListNotice.text')).toHaveTextContent('No conversations yet!', { exact: true });
  });

  it('lists one row per conversation in the order the store holds them', async () => {
    const { store } = await renderChats();
    await act(() => {
      loaded(store, [
        fakeConversation({ contact_name: 'zed', contact_scope: 'z' }),
        fakeConversation({ contact_name: 'amy', contact_scope: 'a' }),
      ]);
    });
    // The names are out of alphabetical order on purpose of the check: sorting anywhere would swap
    // them. The trailing space is the one the row draws after each name.
    expect(screen.getAllByTestId('ChatItem.name').map((name) => name.children.join(''))).toEqual(['zed ', 'amy ']);
    expect(screen.queryByTestId('EmptyListNotice')).toBeNull();
  });

  it('draws again only the row of a conversation that changed, as a text sent or received under an open chat changes it', async () => {
    const { store } = await renderChats();
    await act(() => {
      loaded(store, ['amy', 'bob', 'cid'].map((name) => fakeConversation({ contact_name: name, contact_scope: name })));
    });
    // Each row works its time label out as it is drawn.
    const labels = jest.spyOn(timeLabels, 'timeLabel');
    const time = '2024-05-02T08:00:00.000Z';
    await act(() => {
      store.dispatch(updateConversationList({ contact_name: 'bob', contact_scope: 'bob', updateAll: true, message: 'new', time }));
    });
    // The spy was set after the first draw, so it sees redraws only. One call with bob's new time
    // means amy and cid were not drawn again; each of them would have added a call.
    expect(labels.mock.calls).toEqual([[time]]);
    expect(screen.getAllByTestId('ChatItem.preview').map((preview) => preview.children.join(''))).toEqual(['hello', 'new', 'hello']);
    labels.mockRestore();
  });

  // None of these may reach what the tab selects. In the first case 'quiet' is just the request
  // id; the argument true is what marks the reload as one that leaves the indicator alone.
  it.each([
    ['a quiet reload starting', getChatList.pending('quiet', true)],
    ['the loader shown over Main', setLoader({ type: 'mainLoader', isLoading: true, text: '' })],
    ['a chat opened with nothing unread', updateConversationList({ contact_name: 'amy', contact_scope: 'amy', updateAll: false })],
  ])('draws nothing again for %s', async (_case, change) => {
    const { store } = await renderChats();
    await act(() => {
      // Unread is zero from the start, so opening amy's chat has no count to clear and her record
      // can stay the same object.
      loaded(store, ['amy', 'bob'].map((name) => fakeConversation({ contact_name: name, contact_scope: name, unread_messages: 0 })));
    });
    // Taken after the load has been drawn, so that only commits caused by the change count.
    const drawn = listCommits;
    await act(() => {
      store.dispatch(change);
    });
    expect(listCommits).toBe(drawn);
  });

  it('reloads when pulled down: the indicator shows until the answer is in, drawn in the accent colour', async () => {
    const { store } = await renderChats();
    await act(() => {
      loaded(store, []);
    });
    // Installed after loaded, which needs no network, so the only call it can record comes from
    // the pull.
    const network = heldFetch();

    await act(() => {
      refresh().onRefresh?.();
    });
    expect(refresh().refreshing).toBe(true);
    // React Native reads colors on Android and tintColor on iOS, so both have to carry the accent.
    expect(refresh()).toMatchObject({ colors: ['#5D5AA8'], tintColor: '#5D5AA8' });
    // Lets all work that can finish do so. The indicator must outlast it, because the request
    // itself is still unanswered.
    await settle();
    expect(refresh().refreshing).toBe(true);
    expect(network.fetchMock.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(/\/api\/contacts\/get_conversations$/)]);

    await act(async () => {
      // The list travels under data in the response body, one level deeper than in the fulfilled
      // action.
      network.answer({ data: reply([fakeConversation()]) });
    });
    await settle();
    expect(refresh().refreshing).toBe(false);
    expect(screen.getAllByTestId('ChatItem')).toHaveLength(1);
  });

  it("keeps the last row clear of the device's bottom inset", async () => {
    await renderChats({ insets: { bottom: 34 } });
    // The style is compared as an array, so the order of its two parts counts. The inset is added
    // to flexGrow and does not replace it, as the empty notice needs the full height.
    expect(screen.getByTestId('Chats')).toHaveProp('contentContainerStyle', [{ flexGrow: 1 }, { paddingBottom: 34 }]);
  });

  it('opens the chat of a tapped row', async () => {
    const view = await renderChats();
    await act(() => {
      // The empty alias has to reach the chat as it is, although the row shows the name in its
      // place.
      loaded(view.store, [fakeConversation({ contact_name: 'carol', alias: '', contact_scope: 'scope-carol' })]);
    });
    await fireEvent.press(screen.getByTestId('ChatItem'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'Chat',
      params: { contact_name: 'carol', alias: '', contact_scope: 'scope-carol' },
    });
  });
});
