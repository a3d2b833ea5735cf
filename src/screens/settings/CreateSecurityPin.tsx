import { useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError } from '@/core/store/pinErrorSlice';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';

export type CreateSecurityPinProps = RootScreenProps<typeof Routes.NEW_SECURITY_PIN_SCREEN>;

/** The new security PIN, first entry. The system back button returns to the PIN check. */
export function CreateSecurityPin({ navigation, route }: CreateSecurityPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const localPin = useAppSelector((state) => state.credentials.credentials.pin_key);
  const refusal = useAppSelector((state) => state.pinError.enterSecurityPinError);
  const [entry, setEntry] = useState('');

  const onEntry = (next: string) => {
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    // Typed at the start-up prompt, a security PIN equal to the local PIN would clear the account
    // every time the app is opened.
    if (isSet(localPin) && next === localPin) {
      dispatch(setPinError({ type: 'enterSecurityPinError', error: true, message: texts.errors.newSecurityPin }));
      setEntry('');
      return;
    }
    navigation.replace(Routes.CONFRIM_SECURITY_PIN_SCREEN, { pin: next });
  };

  return (
    <PinChangeLayout
      testID="NewSecurityPin"
      title={texts.changeSecurityPinTitle}
      subtitle={texts.changeSecurityPinSubtitle}
      pinValue={{ value: entry, setValue: onEntry }}
      error={refusal}
      onBack={() => goBackFrom(navigation, route.key, 2)}
    />
  );
}
