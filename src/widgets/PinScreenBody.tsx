import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import type { PinErrorEntry } from '@/core/store/pinErrorSlice';
import { ExternalScreenHeader } from '@/widgets/ExternalScreenHeader';
import { PinFields, type PinValue } from '@/widgets/PinFields';
import { Text } from '@/widgets/theme';

export type PinScreenBodyProps = {
  title: string;
  subtitle: string;
  pinValue: PinValue;
  /** Shown under the cells while its flag is set. */
  error?: PinErrorEntry;
  /** Drawn above the title. */
  aboveHeader?: ReactNode;
  /** Drawn between the cells and the error line. */
  belowFields?: ReactNode;
  /** Drawn at the foot of the screen. */
  footer?: ReactNode;
};

/** What every PIN screen shows, whatever it stands on: the title, the cells and the error line. */
export function PinScreenBody({ title, subtitle, pinValue, error, aboveHeader, belowFields, footer }: PinScreenBodyProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {/* Everything but the cells hides the keyboard when tapped; the cells bring it back. */}
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        {aboveHeader}
        <ExternalScreenHeader title={title} subtitle={subtitle} />
        <View style={styles.fields}>
          <PinFields pinValue={pinValue} />
        </View>
        {belowFields}
        {error?.error === true && (
          <Text testID="PinScreen.error" style={styles.error} accessibilityRole="alert">
            {error.message}
          </Text>
        )}
        {footer !== undefined && <View style={styles.footer}>{footer}</View>}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  fields: { marginTop: 40, marginBottom: 16 },
  error: { marginTop: 8, color: fixedColors.error, textAlign: 'center' },
  footer: { marginTop: 'auto', alignItems: 'center' },
});
