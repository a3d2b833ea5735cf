import type { AppThunk } from '@/core/store';
import { setThemeToStorage } from '@/core/store/storedValues';
import { setTheme } from '@/core/store/themeSlice';

/**
 * Puts the opposite of the theme in force when it runs, and saves it without waiting: a failed save
 * only means the next start opens in the old theme.
 */
export function toggleTheme(): AppThunk {
  return (dispatch, getState) => {
    const next = getState().theme.type === 'light' ? 'dark' : 'light';
    dispatch(setTheme(next));
    dispatch(setThemeToStorage(next)).catch(() => undefined);
  };
}
