/*
 * Checks the search operation against a mocked fetch: the request body it sends, and what it gives
 * for good, empty and failed replies. The last group also reads the `search` section, since
 * keeping the earlier results depends on operation and section together.
 */
import { mockFetch } from '@/testing/mockFetch';
import { storeWith } from '@/testing/storeWith';

import { getSearchResults } from './getSearchResults';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getSearchResults', () => {
  it('searches by the text under account_name', async () => {
    const results = { bobby: { account_name: 'bobby' } };
    const { calls } = mockFetch({ status: 200, body: { data: results } });
    const action = await storeWith({}).dispatch(getSearchResults('bob'));
    expect(calls[0]?.body).toEqual({ account_name: 'bob' });
    expect(action.payload).toEqual(results);
  });

  it('gives an empty map for a reply without data', async () => {
    mockFetch({ status: 200, body: {} });
    const action = await storeWith({}).dispatch(getSearchResults('bob'));
    expect(action.payload).toEqual({});
  });

  it.each([
    ['a failure', { status: 500, body: {} }],
    ['no connection', { fail: new TypeError('Network request failed') }],
    ['a bad reply', { status: 200, body: { data: { bobby: { official_name: 'no account name' } } } }],
  ] as const)('ends with no result for %s, keeping the shown results', async (_case, reply) => {
    // The first reply fills the section with bob, the second is the one under test. Without that
    // first search, an emptied section and a kept one would look the same. `loading` must also be
    // back to false, although the second search brought nothing.
    const store = storeWith({});
    mockFetch({ status: 200, body: { data: { bob: { account_name: 'bob' } } } }, reply);
    await store.dispatch(getSearchResults('bob'));
    const action = await store.dispatch(getSearchResults('bobb'));
    expect(action.type).toBe('search/getSearchResults/fulfilled');
    expect(action.payload).toBeUndefined();
    expect(store.getState().search.search).toEqual({ results: { bob: { account_name: 'bob' } }, loading: false });
  });
});
