import { useImperativeHandle, useLayoutEffect, useReducer, useRef } from 'react';
import { TextInput } from 'react-native';

import { pinInputSettings } from './settings';
import type { PinDigitProps, PinInputProps } from './types';

/**
 * React copies the value of a controlled input into its `value` attribute, where the PIN would
 * stand in the page's markup; this input keeps the entry only in its live value.
 */
export function PinInput({ ref, value, onChangeText, ...props }: PinInputProps) {
  const input = useRef<TextInput>(null);
  // Every change is followed by a drawing, so that a refused or ignored change is undone as a
  // controlled input would undo it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  useLayoutEffect(() => {
    // react-native-web hands out the DOM input itself as the TextInput's instance.
    const node = input.current as unknown as HTMLInputElement | null;
    if (node !== null && node.value !== value) node.value = value;
  });

  const onChange = (text: string) => {
    onChangeText(text);
    redraw();
  };

  return <TextInput ref={input} {...pinInputSettings} {...props} onChangeText={onChange} />;
}

/**
 * The page's text is open to every extension and reading tool, hidden or not, so the digit never
 * enters it. The finished dot is the accent on the accent and shows no digit anyway; only its
 * brief showing while the cell shrinks is left out.
 */
export function PinDigit(_props: PinDigitProps) {
  return null;
}
