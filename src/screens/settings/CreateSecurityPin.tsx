/*
 * Takes the first entry of a new security PIN and passes an accepted one to the confirmation as a
 * route param. useNewPinEntry gets the local PIN to check against, and its refusal comes back
 * through the pinError slice, from which the layout shows it.
 */
import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useNewPinEntry } from './useNewPinEntry';

export type CreateSecurityPinProps = RootScreenProps<typeof Routes.NEW_SECURITY_PIN_SCREEN>;

/** The new security PIN, first entry. The system back button returns to the PIN check. */
export function CreateSecurityPin({ navigation, route }: CreateSecurityPinProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const localPin = useAppSelector((state) => state.credentials.credentials.pin_key);
  const refusal = useAppSelector((state) => state.pinError.enterSecurityPinError);
  const pinValue = useNewPinEntry({
    otherPin: localPin,
    refusal: { type: 'enterSecurityPinError', message: texts.errors.newSecurityPin },
    // Replacing takes this screen off the stack: Main, EnterPinInternal, NewSecurityPin becomes
    // Main, EnterPinInternal, ConfirmSecurityPin. That is why the confirmation stands two screens
    // above Main here, not three.
    onAccepted: (pin) => navigation.replace(Routes.CONFRIM_SECURITY_PIN_SCREEN, { pin }),
  });

  return (
    <PinChangeLayout
      testID="NewSecurityPin"
      title={texts.changeSecurityPinTitle}
      subtitle={texts.changeSecurityPinSubtitle}
      pinValue={pinValue}
      error={refusal}
      onBack={() => goBackFrom(navigation, route.key, 2)}
    />
  );
}
