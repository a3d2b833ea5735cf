import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isThemeName, themeFor, type Theme, type ThemeName } from '@/core/palettes';

export type ThemeState = {
  theme: Theme;
  type: ThemeName;
};

const initialState: ThemeState = {
  theme: themeFor('light'),
  type: 'light',
};

const themeSlice = createSlice({
  name: 'theme',
  initialState,
  reducers: {
    setTheme(state, action: PayloadAction<ThemeName>) {
      // A stored value can be anything an older build wrote; an unknown name keeps the current look.
      if (!isThemeName(action.payload)) return;
      state.theme = themeFor(action.payload);
      state.type = action.payload;
    },
  },
});

export const { setTheme } = themeSlice.actions;
export const themeReducer = themeSlice.reducer;
