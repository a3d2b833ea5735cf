import { useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { setSecuredValue } from '@/core/store/secureValues';
import { describeFailure } from '@/platform/describeFailure';
import { showToast } from '@/platform/toast';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { goBackFrom, type StackNavigation } from './goBackFrom';
import { PinChangeLayout } from './PinChangeLayout';
import { useBackAction } from './useBackAction';

// From either confirmation, three screens down is the settings: ConfirmSecurityPin stands only two
// above Main, and the way back stops there.
const SCREENS_TO_SETTINGS = 3;

export type ConfirmPinChangeProps = {
  testID: string;
  title: string;
  navigation: StackNavigation;
  routeKey: string;
  /** The digits typed on the screen before. */
  firstPin: string;
  storageKey: 'pin_key' | 'pin_security_key';
  errorType: Extract<PinErrorType, 'confirmPinError' | 'confirmSecurityPinError'>;
  successText: string;
};

/**
 * A confirmation of a new PIN: six digits equal to the first entry are stored under `storageKey`; the
 * user learns how the write went from a toast over the settings, where the flow ends either way.
 */
export function ConfirmPinChange({
  testID,
  title,
  navigation,
  routeKey,
  firstPin,
  storageKey,
  errorType,
  successText,
}: ConfirmPinChangeProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const mismatch = useAppSelector((state) => state.pinError[errorType]);
  const [entry, setEntry] = useState('');
  // Digits typed while the write runs must neither start a second write nor change what is shown.
  const saving = useRef(false);

  const store = async (confirmed: string) => {
    saving.current = true;
    try {
      await dispatch(setSecuredValue({ [storageKey]: confirmed }));
      showToast({ type: 'success', text1: successText });
    } catch (failure) {
      console.log('ConfirmPinChange:', describeFailure(failure));
      showToast({ type: 'error', text1: texts.errors.pinChange });
    }
    goBackFrom(navigation, routeKey, SCREENS_TO_SETTINGS);
  };

  const onEntry = (next: string) => {
    if (saving.current) return;
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    if (next !== firstPin) {
      dispatch(setPinError({ type: errorType, error: true, message: texts.errors.confirmPin }));
      setEntry('');
      return;
    }
    void store(next);
  };

  useBackAction(navigation, routeKey);

  return (
    <PinChangeLayout
      testID={testID}
      title={title}
      subtitle={texts.confirmPinSubtitle}
      pinValue={{ value: entry, setValue: onEntry }}
      error={mismatch}
      onBack={() => goBackFrom(navigation, routeKey, SCREENS_TO_SETTINGS)}
    />
  );
}
