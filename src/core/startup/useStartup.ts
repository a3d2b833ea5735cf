import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '@/core/store/hooks';

import { loadStoredState } from './loadStoredState';

// "retrying" keeps the failure message up, with a busy button, while the loads run again.
export type StartupStatus = 'loading' | 'loaded' | 'failed' | 'retrying';

export type Startup = {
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
    void dispatch(loadStoredState()).then((loaded) => {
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
