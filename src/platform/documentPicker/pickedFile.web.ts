import { readBase64 } from '@/platform/browserFile/readDataUrl.web';

import type { PickedDocument } from './types';

/** A file from the browser's chooser as a picked document. */
export function pickedFile(file: File): PickedDocument {
  return {
    name: file.name,
    reportedSize: file.size,
    readSize: async () => file.size,
    readStart: async (count) => new Uint8Array(await file.slice(0, count).arrayBuffer()),
    readBase64: () => readBase64(file, 'The document could not be read'),
  };
}
