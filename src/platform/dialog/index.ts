import { Alert } from 'react-native';

import type { ShowDialog } from './types';

export type { DialogButton, DialogButtonStyle, DialogRequest, ShowDialog } from './types';

export const showDialog: ShowDialog = ({ title, message, buttons }) => {
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    // Android closes a dialog on a tap beside it or the back button; that counts as the way out.
    { cancelable: Boolean(cancel), onDismiss: cancel?.onPress },
  );
};
