/*
 * Holds the interface texts and the language code; with no reducers, the section keeps its
 * starting value.
 */
import { createSlice } from '@reduxjs/toolkit';

import { strings, type Strings } from '@/core/strings';

export type LanguageState = {
  strings: Strings;
  lang: string;
};

const initialState: LanguageState = { strings, lang: 'en' };

const languageSlice = createSlice({
  name: 'language',
  initialState,
  reducers: {},
});

export const languageReducer = languageSlice.reducer;
