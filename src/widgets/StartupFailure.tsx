/*
 * Fills the screen with the logo, a failure message and a retry button. It holds no state of its
 * own: a press goes straight to `onRetry`, and the caller reports a running attempt back through
 * `busy`.
 */
import { StyleSheet, View } from 'react-native';

import { extraStrings } from '@/core/strings';
import { LogoMain } from '@/widgets/LogoMain';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Text, useTheme } from '@/widgets/theme';

export type StartupFailureProps = {
  onRetry: () => void;
  /**
   * Handed on to the button, which then shows its spinner and ignores presses, so a second retry
   * can't start from here meanwhile.
   */
  busy?: boolean;
};

export function StartupFailure({ onRetry, busy = false }: StartupFailureProps) {
  const { colors: theme } = useTheme();
  return (
    <View testID="Startup.failure" style={[styles.screen, { backgroundColor: theme.background }]}>
      <LogoMain />
      <Text size="subhead" style={[styles.message, { color: theme.inputText }]}>{extraStrings.startupFailure}</Text>
      <View style={styles.button}>
        <PrimaryButton testID="Startup.retry" title={extraStrings.startupRetry} onPress={onRetry} busy={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 24, lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 24, width: '100%', maxWidth: 240 },
});
