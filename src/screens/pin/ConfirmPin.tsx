/*
 * Compares a second typing of the PIN with the one in the route parameters and, when they match,
 * stores it and enters Main. A mismatch goes to the store as an error and empties the entry; a
 * failed write keeps the digits so the user can retry.
 */
import { useEffect, useRef, useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { clearPinErrors, setPinError } from '@/core/store/pinErrorSlice';
import { setSecuredValue } from '@/core/store/secureValues';
import { describeFailure } from '@/platform/describeFailure';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { enterMain } from './enterMain';
import { PinScreenLayout } from './PinScreenLayout';

export type ConfirmPinProps = RootScreenProps<typeof Routes.CONFIRM_PIN_SCREEN>;

export function ConfirmPin({ navigation, route }: ConfirmPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const mismatch = useAppSelector((state) => state.pinError.confirmPinError);
  const [entry, setEntry] = useState('');
  // Retyping while the write runs must not start a second write and a second move.
  const saving = useRef(false);

  useEffect(() => {
    dispatch(clearPinErrors('confirm_pin'));
  }, [dispatch]);

  // `saving` is released only on failure; after success it stays set until the screen is gone.
  // Awaiting the write keeps `enterMain` from running without a stored PIN.
  const store = async (confirmed: string) => {
    saving.current = true;
    try {
      await dispatch(setSecuredValue({ pin_key: confirmed }));
    } catch (failure) {
      saving.current = false;
      console.log(describeFailure(failure));
      return;
    }
    dispatch(enterMain(navigation, 'resetStack'));
  };

  const onEntry = (next: string) => {
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    if (next !== route.params.pin) {
      dispatch(setPinError({ type: 'confirmPinError', error: true, message: texts.errors.confirmPin }));
      // Overrides the `setEntry(next)` above in the same update, so the fields end up empty.
      setEntry('');
      return;
    }
    if (!saving.current) void store(next);
  };

  return (
    <PinScreenLayout
      title={texts.confirmPinTitle}
      subtitle={texts.confirmPinSubtitle}
      pinValue={{ value: entry, setValue: onEntry }}
      error={mismatch}
    />
  );
}
