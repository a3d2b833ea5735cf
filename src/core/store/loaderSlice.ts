/*
 * Keeps the state of the app's loaders, keyed by loader type, with one action that sets an entry.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LoaderEntry = { isLoading: boolean; text: string };

export type LoaderType = 'mainLoader';

export type LoaderState = Record<LoaderType, LoaderEntry>;

export type SetLoaderPayload = { type: LoaderType } & LoaderEntry;

const initialState: LoaderState = {
  mainLoader: { isLoading: false, text: '' },
};

const loaderSlice = createSlice({
  name: 'loader',
  initialState,
  reducers: {
    setLoader(state, action: PayloadAction<SetLoaderPayload>) {
      const { type, isLoading, text } = action.payload;
      // Replaces the entry whole, so hiding a loader must pass an empty text too, or the old one
      // stays in the state.
      state[type] = { isLoading, text };
    },
  },
});

export const { setLoader } = loaderSlice.actions;
export const loaderReducer = loaderSlice.reducer;
