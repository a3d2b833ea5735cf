import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { extraStrings } from '@/core/strings';
import { LogoMain } from '@/widgets/LogoMain';
import { PrimaryButton } from '@/widgets/PrimaryButton';

export type StartupFailureProps = {
  onRetry: () => void;
  busy?: boolean;
};

export function StartupFailure({ onRetry, busy = false }: StartupFailureProps) {
  const theme = useAppSelector((state) => state.theme.theme);
  return (
    <View testID="Startup.failure" style={[styles.screen, { backgroundColor: theme.background }]}>
      <LogoMain />
      <Text style={[styles.message, { color: theme.inputText }]}>{extraStrings.startupFailure}</Text>
      <View style={styles.button}>
        <PrimaryButton testID="Startup.retry" title={extraStrings.startupRetry} onPress={onRetry} busy={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 24, fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 24, width: '100%', maxWidth: 240 },
});
