/*
 * Checks what the contacts thunk sends and what it ends with, using a mocked fetch and stores with
 * chosen credentials. Missing credentials and a failed request both end as fulfilled with no
 * result, which the contacts reducer takes as a reason to keep its groups and end loading.
 */
import { fakeAccountKeys, fakeContact } from '@/testing/fakes';
import { mockFetch } from '@/testing/mockFetch';
import { storeWith } from '@/testing/storeWith';

import { getContacts } from './getContacts';

const keys = fakeAccountKeys();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getContacts', () => {
  // The key sent is `account_private_key`, under `private_key`; the chat list request sends the
  // RSA key instead.
  it('asks for the signed-in account with its private key', async () => {
    const groups = { contacts: { bob: fakeContact() } };
    const { calls } = mockFetch({ status: 200, body: { data: groups } });
    const action = await storeWith(keys).dispatch(getContacts());
    expect(calls[0]?.body).toEqual({ account_name: 'alice', private_key: 'account-key' });
    expect(action.payload).toEqual(groups);
  });

  // The argument replaces the name alone; the key still comes from the store.
  it('asks for a given account name instead of the stored one', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    await storeWith(keys).dispatch(getContacts('carol'));
    expect(calls[0]?.body).toEqual({ account_name: 'carol', private_key: 'account-key' });
  });

  // An empty name counts as missing, just like null. Unlike the chat list, which gives an empty
  // object here and so clears its section, this thunk gives undefined.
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
