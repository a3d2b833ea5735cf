/*
 * Runs the chat list thunk against a mocked fetch and reads both its action and the resulting list
 * section. The thunk turns a failed fetch into a fulfilled action, so the payload is what tells
 * the cases apart: an empty object clears the list, while undefined keeps it.
 */
import { chatListSection } from '@/testing/chatListSection';
import { fakeAccountKeys, fakeConversation } from '@/testing/fakes';
import { mockFetch } from '@/testing/mockFetch';
import { storeWith } from '@/testing/storeWith';

import { selectChatListLoading } from './chatListSlice';
import { getChatList } from './getChatList';

const keys = fakeAccountKeys();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getChatList', () => {
  // The reducer fills the store from the array alone and keys it by `contact_scope`; the map has
  // to agree with it, as later cases compare it with the stored map.
  const reply = {
    conversations_data: [fakeConversation()],
    object_conversations: { 'scope-bob': fakeConversation() },
  };

  it('asks for the conversations with the RSA key', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: reply } });
    const action = await storeWith(keys).dispatch(getChatList());
    expect(calls[0]?.body).toEqual({ account_name: 'alice', private_rsa_key: 'rsa-key' });
    expect(action.payload).toEqual(reply);
  });

  it.each([
    ['no RSA key', { ...keys, rsa_private_key: null }],
    ['no account name', { ...keys, account_name: null }],
  ])('sends nothing and empties the list with %s', async (_case, credentials) => {
    const { fetchMock } = mockFetch();
    const store = storeWith(credentials);
    // Fills the list by hand, since this store lacks a credential the thunk needs; without a list
    // in place, the emptying could not be seen.
    store.dispatch(getChatList.pending('loaded', undefined));
    store.dispatch(getChatList.fulfilled(reply, 'loaded', undefined));
    const action = await store.dispatch(getChatList());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(action.payload).toEqual({});
    expect(chatListSection(store.getState())).toEqual({ list: [], scope_list: {}, loading: false });
  });

  it.each([
    ['times out', 'hang'],
    ['fails with 5xx', { status: 503, body: { error: 'down' } }],
    ['finds no connection', { fail: new TypeError('Network request failed') }],
    ['gets a bad reply', { status: 200, body: { data: { conversations_data: 'none' } } }],
  ] as const)('keeps the shown list when the request %s, quiet or not', async (_case, failure) => {
    jest.useFakeTimers();
    try {
      const store = storeWith(keys);
      // One good reply to fill the list, then the failure twice, once for each pass of the loop.
      mockFetch({ status: 200, body: { data: reply } }, failure, failure);
      await store.dispatch(getChatList());
      for (const quiet of [true, undefined]) {
        // Not awaited yet: under fake timers a hanging request ends only once the clock is moved
        // on, so awaiting here would block the test.
        const running = store.dispatch(getChatList(quiet));
        await jest.advanceTimersByTimeAsync(15000);
        const action = await running;
        expect(action.type).toBe('user/getChatList/fulfilled');
        expect(action.payload).toBeUndefined();
        expect(chatListSection(store.getState())).toEqual({
          list: reply.conversations_data,
          scope_list: reply.object_conversations,
          loading: false,
        });
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['raises', undefined, true],
    ['leaves', true, false],
  ])('%s the loading flag before the request unless quiet', async (_verb, quiet, raised) => {
    const store = storeWith(keys);
    mockFetch({ status: 200, body: { data: reply } });
    // The flag starts out true, so a quiet load lowers it first; otherwise a raised flag would
    // look the same as an untouched one.
    await store.dispatch(getChatList(true));
    expect(selectChatListLoading(store.getState())).toBe(false);

    let loadingWhileAsked: boolean | undefined;
    // Reads the flag at the moment of sending, as it is down again once the dispatch has been
    // awaited.
    global.fetch = jest.fn(() => {
      loadingWhileAsked = selectChatListLoading(store.getState());
      return Promise.resolve(new Response(JSON.stringify({ data: reply }), { status: 200 }));
    });
    await store.dispatch(getChatList(quiet));
    expect(loadingWhileAsked).toBe(raised);
    expect(selectChatListLoading(store.getState())).toBe(false);
  });
});
