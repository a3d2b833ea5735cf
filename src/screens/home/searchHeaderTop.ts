import { Platform } from 'react-native';

// On iOS the modal sheet already starts below the status bar; Android draws it from the top of the
// window, under a translucent bar, so the band has to clear the inset itself.
export function searchHeaderTop(topInset: number, os: typeof Platform.OS = Platform.OS): number {
  return os === 'android' ? topInset + 30 : 20;
}
