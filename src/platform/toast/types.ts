import type { ToastShowParams } from 'react-native-toast-message';

/** Shows a toast on the one toast host; the looks by type are the host's. */
export type ShowToast = (params: ToastShowParams) => void;
