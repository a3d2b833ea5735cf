import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

import type { SheetTextInputComponent, SheetTextInputProps } from './types';
import { useHeldText } from './useHeldText';

// The sheet's own field tells the sheet where the keyboard's target is, so it rises above it.
function HeldTextInput({ value, onChangeText, ...props }: SheetTextInputProps) {
  const held = useHeldText(value, onChangeText);
  return <BottomSheetTextInput {...props} value={held.text} onChangeText={held.onChangeText} />;
}

export const SheetTextInput: SheetTextInputComponent = HeldTextInput;
