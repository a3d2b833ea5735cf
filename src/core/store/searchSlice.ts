import { createSlice } from '@reduxjs/toolkit';

import type { SearchResults } from '@/services/api/types';

import { getSearchResults } from './getSearchResults';
import { signedOut } from './sessionActions';

export type SearchState = {
  search: { results: SearchResults; loading: boolean };
  /** The newest-started `getSearchResults` still wanted: only its outcome is applied. */
  newestRequestId?: string;
};

const initialState: SearchState = {
  search: { results: {}, loading: false },
};

const searchSlice = createSlice({
  name: 'search',
  initialState,
  reducers: {
    // The search is closed: a search still under way is dropped when it answers, so its reply
    // never fills the next visit, and nothing is loading any more.
    resetSearchResults(state) {
      state.search.results = {};
      state.search.loading = false;
      delete state.newestRequestId;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      // One search runs per keystroke; the reply for an earlier, shorter text may come last.
      .addCase(getSearchResults.pending, (state, action) => {
        state.newestRequestId = action.meta.requestId;
        state.search.loading = true;
      })
      .addCase(getSearchResults.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.newestRequestId) return;
        // No result means the search failed: the results shown stay.
        if (action.payload) state.search.results = action.payload;
        state.search.loading = false;
      })
      .addCase(getSearchResults.rejected, (state, action) => {
        if (action.meta.requestId === state.newestRequestId) state.search.loading = false;
      });
  },
});

export const { resetSearchResults } = searchSlice.actions;
export const searchReducer = searchSlice.reducer;
