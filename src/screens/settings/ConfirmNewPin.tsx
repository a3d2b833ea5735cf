/*
 * Last step of changing the local PIN. It takes the first entry from the route params and hands it
 * to ConfirmPinChange, which compares, stores and leaves; what this wrapper adds is the storage
 * key, the texts and a clean error entry on opening.
 */
import { useLayoutEffect } from 'react';

import type { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError } from '@/core/store/pinErrorSlice';

import { ConfirmPinChange } from './ConfirmPinChange';

export type ConfirmNewPinProps = RootScreenProps<typeof Routes.CONFRIM_NEW_PIN_SCREEN>;

/** The new local PIN again, then stored. */
export function ConfirmNewPin({ navigation, route }: ConfirmNewPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);

  // ConfirmPinChange shows whatever confirmPinError holds in the store and does not reset it on
  // opening. A layout effect runs before the first paint, so an old mismatch message does not
  // flash up.
  useLayoutEffect(() => {
    dispatch(setPinError({ type: 'confirmPinError', error: false, message: '' }));
  }, [dispatch]);

  return (
    <ConfirmPinChange
      testID="ConfirmNewPin"
      title={texts.confirmChangePinTitle}
      navigation={navigation}
      routeKey={route.key}
      firstPin={route.params.pin}
      storageKey="pin_key"
      errorType="confirmPinError"
      successText={texts.pinChangeSuccess}
    />
  );
}
