import { chooseFile } from '@/platform/browserFile/chooseFile.web';

import { pickedFile } from './pickedFile.web';
import type { DocumentPicker } from './types';

export const documentPicker = {
  async pickPdf() {
    // The chooser offers "All files" too: what comes back is checked by its content, not its name.
    const file = await chooseFile('application/pdf,.pdf');
    return file ? pickedFile(file) : null;
  },
} satisfies DocumentPicker;
