import { makeStore } from '@/core/store';
import { getSearchResults } from '@/services/api/storeOperations';
import { mockFetch } from '@/testing/mockFetch';

import { resetSearchResults } from './searchSlice';

const found = { bobby: { account_name: 'bobby', official_name: 'Bob B.' } };

describe('search section', () => {
  it('starts with no results and not loading', () => {
    expect(makeStore().getState().search.search).toEqual({ results: {}, loading: false });
  });

  it('loads while a search runs and then shows its results', async () => {
    mockFetch({ status: 200, body: { data: found } });
    const store = makeStore();
    const running = store.dispatch(getSearchResults('bob'));
    expect(store.getState().search.search.loading).toBe(true);
    await running;
    expect(store.getState().search.search).toEqual({ results: found, loading: false });
  });

  it('empties the results and ends loading when rejected', () => {
    const store = makeStore();
    store.dispatch(getSearchResults.fulfilled(found, 'r1', 'bob'));
    store.dispatch(getSearchResults.pending('r2', 'bobb'));
    store.dispatch(getSearchResults.rejected(new Error('boom'), 'r2', 'bobb'));
    expect(store.getState().search.search).toEqual({ results: {}, loading: false });
  });

  it('puts results back when a search ends after a reset', async () => {
    mockFetch({ status: 200, body: { data: found } });
    const store = makeStore();
    const running = store.dispatch(getSearchResults('bob'));
    store.dispatch(resetSearchResults());
    expect(store.getState().search.search).toEqual({ results: {}, loading: true });
    await running;
    expect(store.getState().search.search.results).toEqual(found);
  });
});
