import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard reaches the browser's own clipboard on the web, so one module serves every platform.
export const clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
} satisfies Clipboard;
