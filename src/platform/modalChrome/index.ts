import { Platform } from 'react-native';

// Where a modal screen's own chrome sits depends on how each system presents the modal.

type Os = typeof Platform.OS;
type BarContent = 'light' | 'dark';

// Android lays the modal over the whole window, under the see-through status bar, so the arrow has
// to clear the bar; the iOS sheet starts a little below it.
export function backArrowTop(os: Os = Platform.OS): number {
  return os === 'android' ? 40 : 30;
}

// The iOS sheet leaves Main's dark gradient band showing behind the bar, which wants light content;
// on Android the bar lies over the check itself and follows the theme.
export function pinCheckBarContent(themeContent: BarContent, os: Os = Platform.OS): BarContent {
  return os === 'ios' ? 'light' : themeContent;
}

// On iOS the modal sheet already starts below the status bar; Android draws it from the top of the
// window, under a translucent bar, so the search's band has to clear the inset itself.
export function searchHeaderTop(topInset: number, os: Os = Platform.OS): number {
  return os === 'android' ? topInset + 30 : 20;
}
