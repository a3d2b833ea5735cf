/*
 * Lets the user type the recovery words of an account and exchanges them for a session. Each
 * change of the text passes through removeFullStops into local state, and a press on the button
 * sends the normalised words to recoverAPI. A result starts the session in the store and then
 * replaces this screen with the one that creates a PIN; a failure puts one general message below
 * the text area. While a request runs, the button shows as busy and the way back is disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { startSession } from '@/core/store/session';
import { recoverAPI } from '@/services/api/account';
import { ExternalScreenHeader } from '@/widgets/ExternalScreenHeader';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { TextLink } from '@/widgets/TextLink';
import { fontSize, Screen, Text, useTheme } from '@/widgets/theme';

import { useKeyboardScroll } from './useKeyboardScroll';
import { normaliseWords, removeFullStops } from './words';

export type AccountRecoveryProps = RootScreenProps<typeof Routes.ACCOUNT_RECOVERY_SCREEN>;

export function AccountRecovery({ navigation, route }: AccountRecoveryProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const scrollEnabled = useKeyboardScroll();
  // Holds the text without full stops but with its white space as typed; normaliseWords runs only
  // on sending, so blanks and line breaks do not vanish under the cursor.
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the disabled button has been drawn.
  const running = useRef(false);

  const onChangeText = (text: string) => {
    setTyped(removeFullStops(text));
    if (error !== '') setError('');
  };

  // The session must be stored before the navigation: if startSession rejects, control goes to the
  // catch block and the user stays here with the message.
  const onNext = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await recoverAPI({ twords: normaliseWords(typed) });
      // A reply without a result is no failure: no message appears and the screen stays, ready for
      // another attempt.
      if (result) {
        await dispatch(startSession({ accountName: result.account_name }));
        navigation.replace(Routes.CREATE_PIN_SCREEN);
      }
    } catch (failure) {
      // The failure's own message only: the words must never reach the log.
      console.log('onRecover:', failure instanceof Error ? failure.message : 'unknown failure');
      setError(texts.errors.wrongWordComb);
    } finally {
      // Released on every way out, success or failure; otherwise the next press would return at
      // the guard above and do nothing.
      running.current = false;
      setBusy(false);
    }
  };

  // A tap outside the text area lands on the scroll view, which hides the keyboard.
  return (
    <Screen scroll={{ scrollEnabled, contentContainerStyle: styles.content }}>
      <View style={styles.column}>
        <ExternalScreenHeader title={texts.recoverAccountTitle} subtitle={texts.recoverAccountSubtitle} />
        <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.frame}>
          <TextInput
            testID="AccountRecovery.words"
            aria-label={texts.recoverAccountTitle}
            value={typed}
            onChangeText={onChangeText}
            multiline
            numberOfLines={4}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            onSubmitEditing={Keyboard.dismiss}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            style={[styles.area, { backgroundColor: theme.inputBg, color: theme.inputText }]}
          />
        </LinearGradient>
        {error !== '' && (
          <Text testID="AccountRecovery.error" style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        )}
        <View style={styles.button}>
          <PrimaryButton testID="AccountRecovery.next" title={texts.next} onPress={() => void onNext()} busy={busy} />
        </View>
        <TextLink testID="AccountRecovery.back" bold disabled={busy} onPress={() => navigation.goBack()} style={styles.footer}>
          {texts.backTo} {route.params.prevScreen}
        </TextLink>
      </View>
    </Screen>
  );
}

/**
 * The frame's padding of 1.5 is the visible width of the gradient border, and the inner radius
 * follows from it: 12 - 1.5 = 10.5. The automatic top margin of the footer pushes the link to the
 * bottom, which works because content and column both grow.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  frame: { marginTop: 24, borderRadius: 12, padding: 1.5 },
  area: { height: 120, borderRadius: 10.5, padding: 14, fontSize: fontSize.subhead, textAlignVertical: 'top', outlineWidth: 0 },
  error: { marginTop: 12, color: fixedColors.error, textAlign: 'center' },
  button: { marginTop: 24 },
  footer: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
});
