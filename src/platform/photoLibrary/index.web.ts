import { downloadBytes } from '@/platform/browserDownload/download.web';

import type { PhotoLibrary } from './types';

// A browser has no photo library: the picture becomes a download, which needs no permission.
// The native library module is never imported here, since it breaks the page as it loads.
export const photoLibrary = {
  async requestAccess() {
    return 'granted';
  },
  async savePicture(base64) {
    downloadBytes('photo.jpg', base64, 'image/jpeg');
  },
  async openSettings() {
    // Nothing to open: a page is never refused here.
  },
} satisfies PhotoLibrary;
