import { useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError } from '@/core/store/pinErrorSlice';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useBackAction } from './useBackAction';

export type EnterNewPinProps = RootScreenProps<typeof Routes.NEW_PIN_SCREEN>;

/** The new local PIN, first entry. */
export function EnterNewPin({ navigation, route }: EnterNewPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const securityPin = useAppSelector((state) => state.credentials.credentials.pin_security_key);
  const refusal = useAppSelector((state) => state.pinError.enterNewPinError);
  const [entry, setEntry] = useState('');

  useBackAction(navigation, route.key);

  const onEntry = (next: string) => {
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    // Equal PINs would make the start-up prompt take the local PIN for the security PIN and have the
    // account cleared. The message stays while the next PIN is typed, so the user knows why.
    if (isSet(securityPin) && next === securityPin) {
      dispatch(setPinError({ type: 'enterNewPinError', error: true, message: texts.errors.newLocalPin }));
      setEntry('');
      return;
    }
    navigation.navigate(Routes.CONFRIM_NEW_PIN_SCREEN, { pin: next });
  };

  return (
    <PinChangeLayout
      testID="NewPin"
      title={texts.changePinTitle}
      subtitle={texts.changePinSubtitle}
      pinValue={{ value: entry, setValue: onEntry }}
      error={refusal}
      onBack={() => goBackFrom(navigation, route.key, 2)}
    />
  );
}
