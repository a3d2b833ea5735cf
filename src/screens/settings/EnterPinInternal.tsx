import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { clearPinErrors, setPinError } from '@/core/store/pinErrorSlice';
import { pinCheckBarContent } from '@/platform/modalChrome';
import { PIN_LENGTH } from '@/widgets/PinFields';
import { useTheme } from '@/widgets/theme';

import { PinChangeLayout } from './PinChangeLayout';

export type EnterPinInternalProps = RootScreenProps<typeof Routes.ENTER_PIN_INTERNAL_SCREEN>;

/** The local PIN asked again before a PIN or the password may be changed. */
export function EnterPinInternal({ navigation, route }: EnterPinInternalProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const barContent = useTheme().colors.statusBar;
  const localPin = useAppSelector((state) => state.credentials.credentials.pin_key);
  const wrongPin = useAppSelector((state) => state.pinError.enterPinError);
  const [entry, setEntry] = useState('');

  // Every PIN error goes, so the screens after the check open without one left from an earlier visit.
  useLayoutEffect(() => {
    dispatch(clearPinErrors(''));
  }, [dispatch]);

  const onEntry = (next: string) => {
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;
    // No count and no lock-out here: the app is already open, and the security PIN is just a wrong PIN.
    if (!isSet(localPin) || next !== localPin) {
      dispatch(setPinError({ type: 'enterPinError', error: true, message: texts.errors.enterPin }));
      setEntry('');
      return;
    }
    // The entry keeps its digits: coming back here from the next screen must not act on them again.
    const { route: target, type } = route.params;
    if (type === 'replace') navigation.replace(target);
    else navigation.navigate(target);
  };

  return (
    <>
      {/* The app runs edge to edge, so the bar is see-through already; only its content is chosen. */}
      <StatusBar style={pinCheckBarContent(barContent)} />
      <PinChangeLayout
        testID="EnterPinInternal"
        title={texts.enterPinSettings}
        subtitle={texts.enterPinSettingsMsg}
        pinValue={{ value: entry, setValue: onEntry }}
        error={wrongPin}
        onBack={() => navigation.goBack()}
      />
    </>
  );
}
