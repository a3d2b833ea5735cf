import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

/** The field always shows a text of the form's; what it starts from is `value`. */
export type SheetTextInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & { value: string };

/** A text field inside a bottom sheet. */
export type SheetTextInputComponent = ComponentType<SheetTextInputProps>;
