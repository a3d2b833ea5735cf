import { loadScreen } from '@/core/navigation/lazyScreens';
import type { AppDispatch } from '@/core/store';
import { describeFailure } from '@/platform/describeFailure';

import { loadStoredState } from './loadStoredState';

export type StartupRun = {
  /** Whether everything arrived, once it is known; null while the loads run. */
  readonly loaded: boolean | null;
  readonly done: Promise<boolean>;
};

/**
 * Copies the stored state into the store and fetches the first screen's code. Its outcome can be read
 * at once after it settles, so a start that needs no waiting draws the screen in its very first frame.
 */
export function runStartup(dispatch: AppDispatch): StartupRun {
  const run: { loaded: boolean | null; done: Promise<boolean> } = { loaded: null, done: Promise.resolve(false) };
  run.done = (async () => {
    const first = await dispatch(loadStoredState());
    if (first === null) return false;
    // The stack mounts only with its first screen in hand, so nothing blank is drawn between the
    // cover and the screen.
    try {
      await loadScreen(first);
      return true;
    } catch (error) {
      console.log('Startup:', describeFailure(error));
      return false;
    }
  })().then((loaded) => {
    run.loaded = loaded;
    return loaded;
  });
  return run;
}
