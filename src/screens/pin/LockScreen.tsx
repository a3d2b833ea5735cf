/*
 * Decides from the stored count and end whether the lock layer is drawn, and ends the lock-out
 * when the layer reports its countdown complete. Nothing is closed by hand: the successful write
 * changes the store, the selectors rerun, and the component renders null.
 */
import { useCallback, useEffect } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError } from '@/core/store/pinErrorSlice';
import { setStoredValue } from '@/core/store/storedValues';
import { describeFailure } from '@/platform/describeFailure';

import { LockLayerHost } from './LockLayerHost';
import { FULL_ATTEMPTS, isLockedOut } from './lockOut';

export type LockScreenProps = {
  /** Length of the lock-out in minutes. */
  maxTime: number;
};

const KEYBOARD_HIDE_DELAY_MS = 100;

export function LockScreen({ maxTime }: LockScreenProps) {
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => state.credentials.credentials.pin_remaining_attempts);
  const end = useAppSelector((state) => state.credentials.credentials.pin_error_timeout);
  const locked = isLockedOut({ pin_remaining_attempts: count, pin_error_timeout: end });

  const onCountdownComplete = useCallback(async () => {
    try {
      // Count and end go in one write, so neither can be stored without the other. A failure is
      // caught here, and the lock-out stays in force.
      await dispatch(setStoredValue({ pin_remaining_attempts: FULL_ATTEMPTS, pin_error_timeout: 0 }));
    } catch (failure) {
      console.warn('onCountdownComplete:', describeFailure(failure));
    }
  }, [dispatch]);

  useEffect(() => {
    if (!locked) return;
    dispatch(setPinError({ type: 'enterPinError', error: false, message: '' }));
    const hideKeyboard = setTimeout(Keyboard.dismiss, KEYBOARD_HIDE_DELAY_MS);
    // Cancels the pending dismissal if the lock ends or the screen goes within the delay.
    return () => clearTimeout(hideKeyboard);
  }, [locked, end, dispatch]);

  if (!locked || end === null) return null;
  // A new end changes the key, which remounts the layer and starts its countdown afresh.
  return <LockLayerHost key={end} end={end} fullSeconds={maxTime * 60} onComplete={onCountdownComplete} />;
}
