/*
 * Last step of setting the security PIN: it passes the first entry from the route params to
 * ConfirmPinChange, with pin_security_key as the place to store it. Comparing, writing, the toast
 * and the way back to the settings all happen there.
 */
import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';

import { ConfirmPinChange } from './ConfirmPinChange';

export type ConfirmSecurityPinProps = RootScreenProps<typeof Routes.CONFRIM_SECURITY_PIN_SCREEN>;

/** The new security PIN again, then stored; it is in force at the next start-up prompt. */
export function ConfirmSecurityPin({ navigation, route }: ConfirmSecurityPinProps) {
  const texts = useAppSelector((state) => state.language.strings);
  return (
    <ConfirmPinChange
      testID="ConfirmSecurityPin"
      title={texts.confirmChangeSecurityPinTitle}
      navigation={navigation}
      routeKey={route.key}
      firstPin={route.params.pin}
      storageKey="pin_security_key"
      errorType="confirmSecurityPinError"
      successText={texts.securityPinChangeSuccess}
    />
  );
}
