import { bytesOf } from '@/platform/browserDownload/download.web';

import type { TemporaryFiles } from './types';

// A page keeps a visit's files as object URLs; the audio element tells the format from the bytes.
// Nothing outlives the page, so there is nothing to sweep.
export const temporaryFiles = {
  async write(_name, base64) {
    return URL.createObjectURL(new Blob([bytesOf(base64)]));
  },
  async remove(uri) {
    URL.revokeObjectURL(uri);
  },
  async sweep() {
    // Object URLs end with the page that made them.
  },
} satisfies TemporaryFiles;
