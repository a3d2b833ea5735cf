/** How a button is drawn: "cancel" as the way out, "destructive" in red for an action that cannot be undone. */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

export type DialogRequest = {
  title: string;
  message: string;
  buttons: DialogButton[];
};

/**
 * A system dialog. Whichever button closes it runs its `onPress`; dismissing the dialog without a button
 * (the Android back button, Escape in the browser) runs the cancel-style button's, if there is one.
 */
export type ShowDialog = (request: DialogRequest) => void;
