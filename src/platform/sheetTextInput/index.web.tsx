import { TextInput } from 'react-native';

import type { SheetTextInputComponent } from './types';

// The sheet's own field asks, on blur, for an API that the browser's text inputs lack and throws;
// a browser moves the page for its keyboard itself.
export const SheetTextInput: SheetTextInputComponent = TextInput;
