/*
 * Copies the account name to the clipboard and shows that it was copied for five seconds, by
 * changing the label and the colour of the control. The timers that bring the first label back are
 * kept in a ref, so that leaving the screen can cancel those still running.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { clipboard } from '@/platform/clipboard';
import { describeFailure } from '@/platform/describeFailure';
import { CopyIcon } from '@/widgets/icons/CopyIcon';
import { Text, useTheme } from '@/widgets/theme';

const COPIED_MS = 5000;
const TOUCH_MARGIN = 20;

/** The copy control of the account-name row. */
export function AccountNameRight() {
  const strings = useAppSelector((state) => state.language.strings);
  const accountName = useAppSelector((state) => state.credentials.credentials.account_name);
  const { inputText } = useTheme().colors;
  const [copied, setCopied] = useState(false);
  // A ref, because adding or removing a timer must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is filled in place and never replaced, so this reference still reaches timers added
    // after mounting.
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);

  // Every press starts its own timer; whichever runs out first brings "Copy" back.
  const onCopy = async () => {
    try {
      // An account name that is not there is copied as empty text.
      await clipboard.setText(accountName ?? '');
    } catch (error) {
      console.log('onCopy:', describeFailure(error));
      // Leaves before the label changes, so "copied" is not claimed for a failed write.
      return;
    }
    setCopied(true);
    const timer = setTimeout(() => {
      // A timer that has run out leaves the set, which then holds pending ones alone.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  const color = copied ? fixedColors.copied : inputText;
  const label = copied ? strings.copied : strings.copy;
  return (
    <Pressable
      testID="Settings.copy"
      accessibilityRole="button"
      accessibilityLabel={`${label} ${strings.accountNameTittle}`}
      hitSlop={TOUCH_MARGIN}
      onPress={onCopy}
      style={styles.block}
    >
      <CopyIcon color={color} size={20} />
      <Text testID="Settings.copy.label" size="micro" style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingLeft: 12 },
  label: { marginTop: 2 },
});
