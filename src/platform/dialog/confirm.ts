import { showDialog } from './index';

export type ConfirmRequest = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
};

/** Asks with "cancel" and "destructive" buttons; true once the destructive one is pressed. */
export function confirmDialog({ title, message, cancelText, confirmText }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      title,
      message,
      buttons: [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
    });
  });
}
