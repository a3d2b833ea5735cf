import { createSlice } from '@reduxjs/toolkit';

import type { RouteName } from '@/core/navigation/routes';

import { getInitialScreen } from './getInitialScreen';

export type InitialScreenState = {
  // null until the first screen is decided; the navigation stack waits for it.
  screen: { name: RouteName | null };
};

const initialState: InitialScreenState = { screen: { name: null } };

const initialScreenSlice = createSlice({
  name: 'initialScreen',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(getInitialScreen.fulfilled, (state, action) => {
      state.screen.name = action.payload;
    });
  },
});

export const initialScreenReducer = initialScreenSlice.reducer;
