/*
 * Joins the section reducers into one store and derives the app's store types from them.
 * `makeStore` builds an independent store on each call, which lets tests start from a fresh state,
 * while the app shares the single `store`.
 */
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { chatListReducer } from './chatListSlice';
import { contactsReducer } from './contactsSlice';
import { credentialsReducer } from './credentialsSlice';
import { initialScreenReducer } from './initialScreenSlice';
import { inputErrorReducer } from './inputErrorSlice';
import { languageReducer } from './languageSlice';
import { loaderReducer } from './loaderSlice';
import { modalReducer } from './modalSlice';
import { pinErrorReducer } from './pinErrorSlice';
import { searchReducer } from './searchSlice';
import { themeReducer } from './themeSlice';

/**
 * These keys are the paths that readers use: the loader entry, for example, is at
 * `getState().loader.mainLoader`. Renaming one moves that state for every reader.
 */
const rootReducer = combineReducers({
  language: languageReducer,
  theme: themeReducer,
  pinError: pinErrorReducer,
  credentials: credentialsReducer,
  inputError: inputErrorReducer,
  initialScreen: initialScreenReducer,
  contacts: contactsReducer,
  search: searchReducer,
  chatList: chatListReducer,
  modal: modalReducer,
  loader: loaderReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Sections left out of `preloadedState` start from their own initial state.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/**
 * `R` is what `dispatch` hands back, so a thunk typed `AppThunk<Promise<void>>` can be awaited by
 * its caller.
 */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

// The one store of the run: created at start and never rebuilt.
export const store = makeStore();
