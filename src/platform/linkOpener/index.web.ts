import type { LinkOpener } from './types';

// react-native-web's Linking sends a "tel:" link to the page's own address, which takes the app's
// page away from it; every link goes to a tab of its own instead, which the browser hands on to the
// dialler or the mail program when it is one of theirs.
export const linkOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
} satisfies LinkOpener;
