import type { CredentialsUpdate } from '@/core/store/credentialsSlice';
import { fakeContact, fakeConversation } from '@/testing/fakes';
import { mockFetch } from '@/testing/mockFetch';
import { storeWith } from '@/testing/storeWith';

import { getChatList, getContacts, getSearchResults } from './storeOperations';

const keys: CredentialsUpdate = {
  account_name: 'alice',
  account_private_key: 'account-key',
  rsa_private_key: 'rsa-key',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getContacts', () => {
  it('asks for the signed-in account with its private key', async () => {
    const groups = { contacts: { bob: fakeContact() } };
    const { calls } = mockFetch({ status: 200, body: { data: groups } });
    const action = await storeWith(keys).dispatch(getContacts());
    expect(calls[0]?.body).toEqual({ account_name: 'alice', private_key: 'account-key' });
    expect(action.payload).toEqual(groups);
  });

  it('asks for a given account name instead of the stored one', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    await storeWith(keys).dispatch(getContacts('carol'));
    expect(calls[0]?.body).toEqual({ account_name: 'carol', private_key: 'account-key' });
  });

  it.each([
    ['no account name', { ...keys, account_name: null }],
    ['an empty account name', { ...keys, account_name: '' }],
    ['no private key', { ...keys, account_private_key: null }],
  ])('sends nothing with %s', async (_case, credentials) => {
    const { fetchMock } = mockFetch();
    const action = await storeWith(credentials).dispatch(getContacts());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(action.type).toBe('user/getContacts/fulfilled');
    expect(action.payload).toBeUndefined();
  });

  it('ends with no result when the request fails', async () => {
    mockFetch({ status: 500, body: { error: 'down' } });
    const action = await storeWith(keys).dispatch(getContacts());
    expect(action.type).toBe('user/getContacts/fulfilled');
    expect(action.payload).toBeUndefined();
  });
});

describe('getSearchResults', () => {
  it('searches by the text under account_name', async () => {
    const results = { bobby: { account_name: 'bobby' } };
    const { calls } = mockFetch({ status: 200, body: { data: results } });
    const action = await storeWith({}).dispatch(getSearchResults('bob'));
    expect(calls[0]?.body).toEqual({ account_name: 'bob' });
    expect(action.payload).toEqual(results);
  });

  it.each([
    ['a reply without data', { status: 200, body: {} }],
    ['a failure', { status: 500, body: {} }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ] as const)('gives an empty map for %s', async (_case, reply) => {
    mockFetch(reply);
    const action = await storeWith({}).dispatch(getSearchResults('bob'));
    expect(action.type).toBe('search/getSearchResults/fulfilled');
    expect(action.payload).toEqual({});
  });
});

describe('getChatList', () => {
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
  ])('sends nothing and gives an empty result with %s', async (_case, credentials) => {
    const { fetchMock } = mockFetch();
    const action = await storeWith(credentials).dispatch(getChatList());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(action.payload).toEqual({});
  });

  it('gives an empty result when the request times out', async () => {
    jest.useFakeTimers();
    try {
      mockFetch('hang');
      const running = storeWith(keys).dispatch(getChatList());
      await jest.advanceTimersByTimeAsync(15000);
      const action = await running;
      expect(action.type).toBe('user/getChatList/fulfilled');
      expect(action.payload).toEqual({});
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['raises', undefined, true],
    ['leaves', true, false],
  ])('%s the loading flag before the request unless quiet', async (_verb, quiet, raised) => {
    const store = storeWith(keys);
    mockFetch({ status: 200, body: { data: reply } });
    await store.dispatch(getChatList(true));
    expect(store.getState().chatList.chatList.loading).toBe(false);

    let loadingWhileAsked: boolean | undefined;
    global.fetch = jest.fn(() => {
      loadingWhileAsked = store.getState().chatList.chatList.loading;
      return Promise.resolve(new Response(JSON.stringify({ data: reply }), { status: 200 }));
    });
    await store.dispatch(getChatList(quiet));
    expect(loadingWhileAsked).toBe(raised);
    expect(store.getState().chatList.chatList.loading).toBe(false);
  });
});
