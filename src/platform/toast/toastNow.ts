/*
 * Passes a toast's parameters straight on to the toast library.
 */
import Toast, { type ToastShowParams } from 'react-native-toast-message';

export function showToastNow(params: ToastShowParams): void {
  Toast.show(params);
}
