import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '@/core/store/hooks';

import { runStartup, type StartupRun } from './startupRun';

// "retrying" keeps the failure message up, with a busy button, while the loads run again.
export type StartupStatus = 'loading' | 'loaded' | 'failed' | 'retrying';

export type Startup = {
  /** "loaded" once the stored state is in the store and the first screen's code has arrived. */
  status: StartupStatus;
  /** Runs the whole sequence again after a failed load. */
  retry: () => void;
};

const statusOf = (loaded: boolean | null): StartupStatus => (loaded === null ? 'loading' : loaded ? 'loaded' : 'failed');

/** `early` is a run begun before the first drawing, which the first attempt then waits for. */
export function useStartup(early?: StartupRun): Startup {
  const dispatch = useAppDispatch();
  const [status, setStatus] = useState<StartupStatus>(() => statusOf(early?.loaded ?? null));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    const run = attempt === 0 && early ? early : runStartup(dispatch);
    void run.done.then((loaded) => {
      if (current) setStatus(statusOf(loaded));
    });
    return () => {
      current = false;
    };
  }, [dispatch, attempt, early]);

  const retry = useCallback(() => {
    setStatus('retrying');
    setAttempt((count) => count + 1);
  }, []);

  return { status, retry };
}
