import { createSlice } from '@reduxjs/toolkit';

import { getSearchResults } from '@/services/api/storeOperations';
import type { SearchResults } from '@/services/api/types';

export type SearchState = {
  search: { results: SearchResults; loading: boolean };
};

const initialState: SearchState = {
  search: { results: {}, loading: false },
};

const searchSlice = createSlice({
  name: 'search',
  initialState,
  reducers: {
    // Does not cancel a search under way: its reply still fills the results when it arrives.
    resetSearchResults(state) {
      state.search.results = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getSearchResults.pending, (state) => {
        state.search.loading = true;
      })
      .addCase(getSearchResults.fulfilled, (state, action) => {
        state.search.results = action.payload;
        state.search.loading = false;
      })
      .addCase(getSearchResults.rejected, (state) => {
        state.search.results = {};
        state.search.loading = false;
      });
  },
});

export const { resetSearchResults } = searchSlice.actions;
export const searchReducer = searchSlice.reducer;
