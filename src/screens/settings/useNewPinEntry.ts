import { useState } from 'react';

import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import type { PinValue } from '@/widgets/PinFields';
import { PIN_LENGTH } from '@/widgets/PinFields';

export type NewPinEntry = {
  /** The device's other PIN, which the new one may not equal. */
  otherPin: string | null;
  refusal: { type: Extract<PinErrorType, 'enterNewPinError' | 'enterSecurityPinError'>; message: string };
  /** Moves on to the confirmation with the six digits. */
  onAccepted: (pin: string) => void;
};

/**
 * The first entry of a new PIN. Equal PINs would make the start-up prompt take one for the other:
 * the local PIN would clear the account, or the security PIN would just open the app.
 */
export function useNewPinEntry({ otherPin, refusal, onAccepted }: NewPinEntry): PinValue {
  const dispatch = useAppDispatch();
  const [entry, setEntry] = useState('');

  const onEntry = (next: string) => {
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    if (isSet(otherPin) && next === otherPin) {
      dispatch(setPinError({ ...refusal, error: true }));
      setEntry('');
      return;
    }
    onAccepted(next);
  };

  return { value: entry, setValue: onEntry };
}
