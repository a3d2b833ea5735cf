import { useCallback, useEffect, useState } from 'react';

import { describeFailure } from '@/core/describeFailure';
import { loadScreen } from '@/core/navigation/lazyScreens';
import { useAppDispatch } from '@/core/store/hooks';

import { loadStoredState } from './loadStoredState';

// "retrying" keeps the failure message up, with a busy button, while the loads run again.
export type StartupStatus = 'loading' | 'loaded' | 'failed' | 'retrying';

export type Startup = {
  /** "loaded" once the stored state is in the store and the first screen's code has arrived. */
  status: StartupStatus;
  /** Runs the whole sequence again after a failed load. */
  retry: () => void;
};

export function useStartup(): Startup {
  const dispatch = useAppDispatch();
  const [status, setStatus] = useState<StartupStatus>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    const run = async () => {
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
    };
    void run().then((loaded) => {
      if (current) setStatus(loaded ? 'loaded' : 'failed');
    });
    return () => {
      current = false;
    };
  }, [dispatch, attempt]);

  const retry = useCallback(() => {
    setStatus('retrying');
    setAttempt((count) => count + 1);
  }, []);

  return { status, retry };
}
