import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// The system opens the browser, the mail app or the dialler over the app.
export const linkOpener = {
  open(url) {
    return Linking.openURL(url).then(
      () => true,
      () => false,
    );
  },
} satisfies LinkOpener;
