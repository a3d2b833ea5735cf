import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

import type { SheetTextInputComponent } from './types';

// The sheet's own field tells the sheet where the keyboard's target is, so it rises above it.
export const SheetTextInput: SheetTextInputComponent = BottomSheetTextInput;
