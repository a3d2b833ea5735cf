import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setStoredValue } from '@/core/store/storedValues';
import { describeFailure } from '@/platform/describeFailure';

import { lockOutEnd, needsLockOut } from './lockOut';

/**
 * Starts the lock-out once no attempt is left: stores its end, which brings up the lock layer.
 * Runs again whenever the count or the end changes, so a count of 0 left without an end (a failed
 * write, a crash in between) starts a new lock-out as soon as the PIN entry opens.
 */
export function useLockOut() {
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => state.credentials.credentials.pin_remaining_attempts);
  const end = useAppSelector((state) => state.credentials.credentials.pin_error_timeout);

  useEffect(() => {
    if (!needsLockOut({ pin_remaining_attempts: count, pin_error_timeout: end })) return;
    const setLock = async () => {
      Keyboard.dismiss();
      try {
        await dispatch(setStoredValue({ pin_error_timeout: lockOutEnd(Date.now()) }));
      } catch (failure) {
        console.log('setLock:', describeFailure(failure));
      }
    };
    void setLock();
  }, [count, end, dispatch]);
}
