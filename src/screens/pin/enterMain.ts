import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import type { AppThunk } from '@/core/store';
import { startMainLoads } from '@/core/store/session';

/**
 * How a PIN screen gives way to Main. After PIN creation the stack may still hold the screen that
 * recovery was opened from, so it is cleared to Main alone; PIN entry takes Main in its own place.
 */
export type MainEntry = 'resetStack' | 'replaceScreen';

export type MainNavigation = Pick<RootNavigation, 'reset' | 'replace'>;

/** Starts the first loads of the main screen's lists (neither is waited for), then moves there. */
export function enterMain(navigation: MainNavigation, entry: MainEntry): AppThunk {
  return (dispatch) => {
    dispatch(startMainLoads());
    if (entry === 'resetStack') navigation.reset({ index: 0, routes: [{ name: Routes.MAIN_SCREEN }] });
    else navigation.replace(Routes.MAIN_SCREEN);
  };
}
