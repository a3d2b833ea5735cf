import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { credentialsReducer } from './credentialsSlice';
import { themeReducer } from './themeSlice';

const rootReducer = combineReducers({
  theme: themeReducer,
  credentials: credentialsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

// The one store of the run: created at start and never rebuilt.
export const store = makeStore();
