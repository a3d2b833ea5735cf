/*
 * Saves the key file as a browser download and reads one back as text from the file the user
 * chooses.
 */
import { downloadBlob } from '@/platform/browserDownload/download.web';
import { chooseFile } from '@/platform/browserFile/chooseFile.web';

import type { KeyFileStore } from './types';

export const keyFileStore = {
  async save(name, text) {
    downloadBlob(name, new Blob([text], { type: 'application/json' }));
  },
  async pick() {
    const file = await chooseFile('application/json,.json');
    return file ? file.text() : null;
  },
} satisfies KeyFileStore;
