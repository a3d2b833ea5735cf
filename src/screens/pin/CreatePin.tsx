import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { clearPinErrors, setPinError } from '@/core/store/pinErrorSlice';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { PinScreenLayout } from './PinScreenLayout';

export type CreatePinProps = RootScreenProps<typeof Routes.CREATE_PIN_SCREEN>;

// Long enough for the keyboard to slide away before the next screen comes in.
export const CONFIRM_DELAY_MS = 300;

export function CreatePin({ navigation }: CreatePinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const securityPin = useAppSelector((state) => state.credentials.credentials.pin_security_key);
  const refusal = useAppSelector((state) => state.pinError.enterNewPinError);
  const [entry, setEntry] = useState('');
  const pendingMove = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    dispatch(clearPinErrors('enter_new_pin'));
    return () => clearTimeout(pendingMove.current);
  }, [dispatch]);

  const onEntry = (next: string) => {
    setEntry(next);
    // A cell tapped during the pause means the user is not done with this PIN.
    clearTimeout(pendingMove.current);
    if (next.length !== PIN_LENGTH) return;

    // A security PIN survives account recovery; were the new local PIN equal to it, the next start
    // would take it for the security PIN and have the account cleared.
    if (isSet(securityPin) && next === securityPin) {
      dispatch(setPinError({ type: 'enterNewPinError', error: true, message: texts.errors.newLocalPin }));
      setEntry('');
      return;
    }

    Keyboard.dismiss();
    pendingMove.current = setTimeout(() => {
      navigation.replace(Routes.CONFIRM_PIN_SCREEN, { pin: next });
    }, CONFIRM_DELAY_MS);
  };

  return (
    <PinScreenLayout
      title={texts.createPinTitle}
      subtitle={texts.createPinSubtitle}
      pinValue={{ value: entry, setValue: onEntry }}
      error={refusal}
    />
  );
}
