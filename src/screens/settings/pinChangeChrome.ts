import { Platform } from 'react-native';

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
