import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { freeName } from './freeName';
import type { DocumentDownloads } from './types';

// The shared Downloads folder, offered first when Android asks the user where the file may go.
const DOWNLOADS_URI = 'content://com.android.externalstorage.documents/tree/primary:Download/document/primary:Download';
const PDF_TYPE = 'application/pdf';

function namesIn(directory: Directory): Set<string> {
  return new Set(directory.list().map((entry) => entry.name));
}

// Android keeps the Downloads of every app in one shared collection that an app reaches only
// through the storage framework, so the document is written privately first and copied there.
async function saveToSharedDownloads(name: string, base64: string): Promise<string> {
  const downloads = await Directory.pickDirectoryAsync(DOWNLOADS_URI);
  const taken = namesIn(downloads);
  const fileName = freeName(name, '.pdf', (candidate) => taken.has(candidate));
  const written = new File(Paths.cache, fileName);
  try {
    if (written.exists) written.delete();
    written.create();
    written.write(base64, { encoding: 'base64' });
    // The collection names the copy itself from the name without its extension.
    downloads.createFile(fileName.slice(0, -'.pdf'.length), PDF_TYPE).write(written.bytesSync());
  } finally {
    if (written.exists) written.delete();
  }
  return fileName;
}

function saveToDocuments(name: string, base64: string): string {
  const taken = namesIn(Paths.document);
  const fileName = freeName(name, '.pdf', (candidate) => taken.has(candidate));
  const file = new File(Paths.document, fileName);
  file.create();
  file.write(base64, { encoding: 'base64' });
  return fileName;
}

export const documentDownloads = {
  async savePdf(name, base64) {
    return Platform.OS === 'android' ? saveToSharedDownloads(name, base64) : saveToDocuments(name, base64);
  },
} satisfies DocumentDownloads;
