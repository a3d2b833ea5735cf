import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { describeFailure } from '@/core/describeFailure';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { setSecuredValue } from '@/services/storage/secureStorage';
import { PIN_LENGTH } from '@/widgets/PinFields';

import { goBackFrom, type StackNavigation } from './goBackFrom';

// From either confirmation, three screens down is the settings: ConfirmSecurityPin stands only two
// above Main, and the way back stops there.
const SCREENS_TO_SETTINGS = 3;

export type PinConfirmation = {
  navigation: StackNavigation;
  routeKey: string;
  /** The digits typed on the screen before. */
  firstPin: string;
  storageKey: 'pin_key' | 'pin_security_key';
  errorType: Extract<PinErrorType, 'confirmPinError' | 'confirmSecurityPinError'>;
  successText: string;
};

/**
 * The entry of a confirmation screen: six digits equal to the first entry are stored under
 * `storageKey`; the user learns how the write went from a toast over the settings, where the flow ends
 * either way.
 */
export function usePinConfirmation({ navigation, routeKey, firstPin, storageKey, errorType, successText }: PinConfirmation) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const [entry, setEntry] = useState('');
  // Digits typed while the write runs must neither start a second write nor change what is shown.
  const saving = useRef(false);

  const store = async (confirmed: string) => {
    saving.current = true;
    try {
      await dispatch(setSecuredValue({ [storageKey]: confirmed }));
      Toast.show({ type: 'success', text1: successText });
    } catch (failure) {
      console.log('usePinConfirmation:', describeFailure(failure));
      Toast.show({ type: 'error', text1: texts.errors.pinChange });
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

  return { value: entry, setValue: onEntry };
}
