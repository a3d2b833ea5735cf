/*
 * Checks how the search section behaves while searches start, answer, fail or are cut off by a
 * reset. Some tests run the real thunk against a mocked fetch; others dispatch its pending,
 * fulfilled and rejected actions by hand with chosen request ids, which fixes the order of the
 * answers.
 */
import { makeStore } from '@/core/store';
import { getSearchResults } from '@/core/store/getSearchResults';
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
    // Not awaited: pending is dispatched before the thunk first waits, so loading can be read at
    // once.
    const running = store.dispatch(getSearchResults('bob'));
    expect(store.getState().search.search.loading).toBe(true);
    await running;
    expect(store.getState().search.search).toEqual({ results: found, loading: false });
  });

  it.each([
    ['fulfilled with no result', getSearchResults.fulfilled(undefined, 'r2', 'bobb')],
    ['rejected', getSearchResults.rejected(new Error('boom'), 'r2', 'bobb')],
  ])('keeps the previous results and ends loading when a search failed (%s)', (_case, outcome) => {
    const store = makeStore();
    store.dispatch(getSearchResults.pending('r1', 'bob'));
    store.dispatch(getSearchResults.fulfilled(found, 'r1', 'bob'));
    store.dispatch(getSearchResults.pending('r2', 'bobb'));
    // Both outcomes carry r2, the newest id, so they are applied: loading ends, while the results
    // from r1 stay.
    store.dispatch(outcome);
    expect(store.getState().search.search).toEqual({ results: found, loading: false });
  });

  it('shows the answer of the newest-started search, whichever answers last', () => {
    const store = makeStore();
    const bobby = { bobby: found.bobby };
    store.dispatch(getSearchResults.pending('short', 'bo'));
    store.dispatch(getSearchResults.pending('long', 'bobb'));
    // With 'long' already started, this answer is ignored whole: it neither fills the results nor
    // ends loading.
    store.dispatch(getSearchResults.fulfilled({ ...bobby, boris: { account_name: 'boris' } }, 'short', 'bo'));
    expect(store.getState().search.search).toEqual({ results: {}, loading: true });
    store.dispatch(getSearchResults.fulfilled(bobby, 'long', 'bobb'));
    // Still ignored after the newest has answered: the newest id remains 'long', so this empty
    // result cannot wipe bobby.
    store.dispatch(getSearchResults.fulfilled({}, 'short', 'bo'));
    expect(store.getState().search.search).toEqual({ results: bobby, loading: false });
  });

  it('drops a search that answers after the reset that closed it', async () => {
    mockFetch({ status: 200, body: { data: found } });
    const store = makeStore();
    store.dispatch(getSearchResults.pending('r0', 'bo'));
    store.dispatch(getSearchResults.fulfilled(found, 'r0', 'bo'));
    const running = store.dispatch(getSearchResults('bob'));
    store.dispatch(resetSearchResults());
    expect(store.getState().search.search).toEqual({ results: {}, loading: false });
    // The reset deleted the newest id, so the id of this answer no longer matches and nothing is
    // applied.
    await running;
    expect(store.getState().search.search).toEqual({ results: {}, loading: false });
  });
});
