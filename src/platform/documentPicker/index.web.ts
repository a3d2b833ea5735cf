import { chooseFile } from '@/platform/browserFile/chooseFile.web';
import { readBase64 } from '@/platform/browserFile/readDataUrl.web';

import type { DocumentPicker } from './types';

export const documentPicker = {
  async pickPdf() {
    const file = await chooseFile('application/pdf,.pdf');
    if (!file) return null;
    return {
      name: file.name,
      reportedSize: file.size,
      readSize: async () => file.size,
      readBase64: () => readBase64(file, 'The document could not be read'),
    };
  },
} satisfies DocumentPicker;
