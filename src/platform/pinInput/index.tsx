/*
 * Draws the native PIN entry: a hidden field that takes the typing, and a text that shows a digit
 * in its cell.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { pinInputSettings } from './settings';
import type { PinDigitProps, PinInputProps } from './types';

export function PinInput({ ref, ...props }: PinInputProps) {
  const input = useRef<TextInput>(null);
  // Callers get only `focus`, which does nothing while the field is not mounted.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return <TextInput ref={input} {...pinInputSettings} {...props} />;
}

// Screen readers must never speak the digit: the cell tells only that it is filled.
export function PinDigit({ digit, color, size }: PinDigitProps) {
  return (
    <Text aria-hidden style={[styles.digit, { color, fontSize: size }]}>
      {digit}
    </Text>
  );
}

const styles = StyleSheet.create({
  digit: { fontWeight: '600', pointerEvents: 'none' },
});
