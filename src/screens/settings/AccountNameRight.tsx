import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { clipboard } from '@/platform/clipboard';
import { describeFailure } from '@/platform/describeFailure';
import { CopyIcon } from '@/widgets/icons/CopyIcon';

const COPIED_MS = 5000;
const COPIED_COLOR = 'green';
const TOUCH_MARGIN = 20;

/** The copy control of the account-name row. */
export function AccountNameRight() {
  const strings = useAppSelector((state) => state.language.strings);
  const accountName = useAppSelector((state) => state.credentials.credentials.account_name);
  const inputText = useAppSelector((state) => state.theme.theme.inputText);
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);

  // Every press starts its own timer; whichever runs out first brings "Copy" back.
  const onCopy = async () => {
    try {
      await clipboard.setText(accountName ?? '');
    } catch (error) {
      console.log('onCopy:', describeFailure(error));
      return;
    }
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  const color = copied ? COPIED_COLOR : inputText;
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
      <Text testID="Settings.copy.label" style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingLeft: 12 },
  label: { fontSize: 11, marginTop: 2 },
});
