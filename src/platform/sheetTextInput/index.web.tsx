import { TextInput } from 'react-native';

import type { SheetTextInputComponent, SheetTextInputProps } from './types';
import { useHeldText } from './useHeldText';

// The sheet's own field asks, on blur, for an API that the browser's text inputs lack and throws;
// a browser moves the page for its keyboard itself.
function HeldTextInput({ value, onChangeText, ...props }: SheetTextInputProps) {
  const held = useHeldText(value, onChangeText);
  return <TextInput {...props} value={held.text} onChangeText={held.onChangeText} />;
}

export const SheetTextInput: SheetTextInputComponent = HeldTextInput;
