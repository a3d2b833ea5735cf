/*
 * Takes the first entry of a new local PIN and passes an accepted one to the confirmation as a
 * route param. useNewPinEntry gets the security PIN to check against, and its refusal comes back
 * through the pinError slice. The back arrow skips the PIN check and goes straight to the
 * settings, two screens down.
 */
import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useBackAction } from './useBackAction';
import { useNewPinEntry } from './useNewPinEntry';

export type EnterNewPinProps = RootScreenProps<typeof Routes.NEW_PIN_SCREEN>;

/** The new local PIN, first entry. */
export function EnterNewPin({ navigation, route }: EnterNewPinProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const securityPin = useAppSelector((state) => state.credentials.credentials.pin_security_key);
  // Not cleared by typing: the message stays while the next PIN is typed, so the user knows why.
  const refusal = useAppSelector((state) => state.pinError.enterNewPinError);
  const pinValue = useNewPinEntry({
    otherPin: securityPin,
    refusal: { type: 'enterNewPinError', message: texts.errors.newLocalPin },
    // This screen stays under the confirmation, giving Main, EnterPinInternal, NewPin,
    // ConfirmNewPin; the three steps back from there end on Main.
    onAccepted: (pin) => navigation.navigate(Routes.CONFRIM_NEW_PIN_SCREEN, { pin }),
  });

  useBackAction(navigation, route.key);

  return (
    <PinChangeLayout
      testID="NewPin"
      title={texts.changePinTitle}
      subtitle={texts.changePinSubtitle}
      pinValue={pinValue}
      error={refusal}
      onBack={() => goBackFrom(navigation, route.key, 2)}
    />
  );
}
