import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useBackAction } from './useBackAction';
import { usePinConfirmation } from './usePinConfirmation';

export type ConfirmSecurityPinProps = RootScreenProps<typeof Routes.CONFRIM_SECURITY_PIN_SCREEN>;

/** The new security PIN again, then stored; it is in force at the next start-up prompt. */
export function ConfirmSecurityPin({ navigation, route }: ConfirmSecurityPinProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const mismatch = useAppSelector((state) => state.pinError.confirmSecurityPinError);
  const pinValue = usePinConfirmation({
    navigation,
    routeKey: route.key,
    firstPin: route.params.pin,
    storageKey: 'pin_security_key',
    errorType: 'confirmSecurityPinError',
    successText: texts.securityPinChangeSuccess,
  });

  useBackAction(navigation, route.key);

  return (
    <PinChangeLayout
      testID="ConfirmSecurityPin"
      title={texts.confirmChangeSecurityPinTitle}
      subtitle={texts.confirmPinSubtitle}
      pinValue={pinValue}
      error={mismatch}
      onBack={() => goBackFrom(navigation, route.key, 3)}
    />
  );
}
