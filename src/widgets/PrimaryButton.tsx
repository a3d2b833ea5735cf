/*
 * Draws the gradient button and decides when it can be pressed. Busy and disabled both end up in
 * one flag that blocks presses, while busy alone also swaps the title for a spinner. The title
 * stays the button's spoken name throughout, so a screen reader can still tell which action is
 * running.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { Text, useTheme } from '@/widgets/theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
};

const BUSY_LABEL = 'Loading';

export function PrimaryButton({ title, onPress, busy = false, disabled = false, testID }: PrimaryButtonProps) {
  const { gradient } = useTheme().colors;
  // With `busy` true and `disabled` false this is true: the press is blocked and announced as
  // disabled, and `aria-busy` tells the wait apart from a plain disabled button.
  const inactive = busy || disabled;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [styles.shape, pressed && styles.pressed]}
    >
      {/* Running the colours past both edges keeps the ends from looking flat. */}
      <LinearGradient colors={gradient} start={{ x: -0.15, y: 0.5 }} end={{ x: 1.15, y: 0.5 }} style={styles.fill}>
        {busy ? (
          <ActivityIndicator
            testID={testID ? `${testID}.spinner` : undefined}
            size="small"
            color={fixedColors.white}
            aria-label={BUSY_LABEL}
          />
        ) : (
          <Text size="label" weight="semibold" style={styles.label}>
            {title}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  label: { color: fixedColors.white },
});
