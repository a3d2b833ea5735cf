/*
 * Opens the system's picker for one PDF and wraps the chosen file's cached copy, whose content is
 * read only when a caller asks.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode } from 'expo-file-system';

import type { DocumentPicker } from './types';

/** The file's first bytes through a handle, so that a large file is not read for them. */
function readStart(file: File, count: number): Uint8Array {
  // The handle is closed even when reading throws.
  const handle = file.open(FileMode.ReadOnly);
  try {
    // Capped at the file's size: asked for 5 bytes of a 3-byte file, it reads 3. Without a known
    // size, `count` stands.
    return handle.readBytes(Math.min(count, handle.size ?? count));
  } finally {
    handle.close();
  }
}

export const documentPicker = {
  async pickPdf() {
    const result = await getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true });
    // A cancelled pick and an empty asset list both end as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      reportedSize: asset.size,
      readSize: async () => file.info().size ?? file.size,
      readStart: async (count) => readStart(file, count),
      readBase64: () => file.base64(),
    };
  },
} satisfies DocumentPicker;
