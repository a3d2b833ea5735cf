import { useLayoutEffect } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError } from '@/core/store/pinErrorSlice';

import { goBackFrom } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useBackAction } from './useBackAction';
import { usePinConfirmation } from './usePinConfirmation';

export type ConfirmNewPinProps = RootScreenProps<typeof Routes.CONFRIM_NEW_PIN_SCREEN>;

/** The new local PIN again, then stored. */
export function ConfirmNewPin({ navigation, route }: ConfirmNewPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const mismatch = useAppSelector((state) => state.pinError.confirmPinError);
  const pinValue = usePinConfirmation({
    navigation,
    routeKey: route.key,
    firstPin: route.params.pin,
    storageKey: 'pin_key',
    errorType: 'confirmPinError',
    successText: texts.pinChangeSuccess,
  });

  useLayoutEffect(() => {
    dispatch(setPinError({ type: 'confirmPinError', error: false, message: '' }));
  }, [dispatch]);

  useBackAction(navigation, route.key);

  return (
    <PinChangeLayout
      testID="ConfirmNewPin"
      title={texts.confirmChangePinTitle}
      subtitle={texts.confirmPinSubtitle}
      pinValue={pinValue}
      error={mismatch}
      onBack={() => goBackFrom(navigation, route.key, 3)}
    />
  );
}
