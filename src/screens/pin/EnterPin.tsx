/*
 * Asks for the PIN at the door of the app and decides what a full entry means. The security PIN
 * clears the account on the backend and then lets the user in, the local PIN lets in directly, and
 * anything else costs an attempt. The count and credentials are read from the store, so the
 * attempts line and the check in `onEntry` follow the same value. `LockScreen` and `Loader` are
 * rendered beside the layout as layers over it.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { isSet } from '@/core/store/credentialsSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { clearPinErrors, setPinError } from '@/core/store/pinErrorSlice';
import { eraseAccount } from '@/core/store/session';
import { setStoredValue } from '@/core/store/storedValues';
import { describeFailure } from '@/platform/describeFailure';
import { showToast } from '@/platform/toast';
import { PIN_LENGTH } from '@/widgets/PinFields';
import { TextLink } from '@/widgets/TextLink';
import { Text, useTheme } from '@/widgets/theme';

import { enterMain } from './enterMain';
import { Loader } from './Loader';
import { FULL_ATTEMPTS, LOCK_MINUTES } from './lockOut';
import { LockScreen } from './LockScreen';
import { PinScreenLayout } from './PinScreenLayout';
import { useLockOut } from './useLockOut';

export type EnterPinProps = RootScreenProps<typeof Routes.ENTER_PIN_SCREEN>;

export function EnterPin({ navigation }: EnterPinProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const { subText } = useTheme().colors;
  const credentials = useAppSelector((state) => state.credentials.credentials);
  const wrongPin = useAppSelector((state) => state.pinError.enterPinError);
  const [entry, setEntry] = useState('');
  const [busy, setBusy] = useState(false);
  const count = credentials.pin_remaining_attempts;

  useLockOut();

  useEffect(() => {
    // The error is kept in the store, so one from an earlier visit would otherwise show before
    // anything is typed.
    dispatch(clearPinErrors('enter_pin'));
  }, [dispatch]);

  // The count is written without waiting; the attempts line follows the store once the write ends.
  const writeAttempts = (attempts: number) => {
    dispatch(setStoredValue({ pin_remaining_attempts: attempts })).catch((failure: unknown) => {
      console.log('writeAttempts:', describeFailure(failure));
    });
  };

  // Both accepted PINs end here. The move does not wait for the count to be written, so a failed
  // write is logged but does not keep the user out.
  const letIn = () => {
    writeAttempts(FULL_ATTEMPTS);
    dispatch(enterMain(navigation, 'replaceScreen'));
  };

  // Neither let in nor counted as wrong when the backend could not clear the account: the user
  // learns it failed and may type again or leave by the recover link.
  const clearAndLetIn = async () => {
    // Besides showing the layer, `busy` makes `onEntry` ignore input and disables the recover
    // link, so no second erase can start. It is lowered only on failure; after success the layer
    // stays until Main replaces this screen.
    setBusy(true);
    Keyboard.dismiss();
    try {
      await dispatch(eraseAccount());
    } catch (failure) {
      console.log('clearAccount:', describeFailure(failure));
      setBusy(false);
      setEntry('');
      showToast({ type: 'error', text1: texts.errors.unknown });
      return;
    }
    letIn();
  };

  const onEntry = (next: string) => {
    // No PIN is tried while the erase runs, while locked out, or before a due lock-out is stored.
    if (busy || count <= 0) return;
    setEntry(next);
    if (next.length !== PIN_LENGTH) return;

    // The security PIN is compared first, so if both PINs are equal the erase wins. `isSet` keeps
    // a PIN that was not set from being compared at all.
    if (isSet(credentials.pin_security_key) && next === credentials.pin_security_key) {
      void clearAndLetIn();
    } else if (isSet(credentials.pin_key) && next === credentials.pin_key) {
      letIn();
    } else {
      // With 3 attempts left a wrong PIN writes 2; with 1 left it writes 0, and the guard at the
      // top then refuses further entries.
      writeAttempts(count - 1);
      dispatch(setPinError({ type: 'enterPinError', error: true, message: texts.errors.enterPin }));
      setEntry('');
    }
  };

  // Uses `navigate` rather than a replacement, so this screen stays below recovery.
  const onRecover = () => navigation.navigate(Routes.ACCOUNT_RECOVERY_SCREEN, { prevScreen: texts.pinEntry });

  return (
    <>
      <PinScreenLayout
        title={`${texts.welcomeBack}!`}
        subtitle={texts.enterPinSubtitle}
        pinValue={{ value: entry, setValue: onEntry }}
        error={wrongPin}
        belowFields={
          <Text testID="EnterPin.attempts" size="reading" weight="bold" style={[styles.attempts, { color: subText }]}>
            {`${texts.remainingAttempts}: ${count}`}
          </Text>
        }
        footer={
          <TextLink testID="EnterPin.recover" bold onPress={onRecover} disabled={busy}>
            {texts.recoverAcc}
          </TextLink>
        }
      />
      <LockScreen maxTime={LOCK_MINUTES} />
      <Loader visible={busy} />
    </>
  );
}

const styles = StyleSheet.create({
  attempts: { textAlign: 'center' },
});
