import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { KeyFileStore } from './types';

// The shared Downloads folder, offered first when Android asks the user where the file may go.
const DOWNLOADS_URI = 'content://com.android.externalstorage.documents/tree/primary:Download/document/primary:Download';
const JSON_TYPE = 'application/json';

function writeFresh(file: File, text: string): void {
  if (file.exists) file.delete();
  file.create();
  file.write(text);
}

// Android keeps the Downloads of every app in one shared collection that an app reaches only
// through the storage framework; the file is written there straight from the text in hand.
async function saveToDownloads(name: string, text: string): Promise<void> {
  const downloads = await Directory.pickDirectoryAsync(DOWNLOADS_URI);
  const earlier = downloads.list().find((entry) => entry instanceof File && entry.name === name);
  earlier?.delete();
  downloads.createFile(name, JSON_TYPE).write(text);
}

export const keyFileStore = {
  async save(name, text) {
    if (Platform.OS === 'android') await saveToDownloads(name, text);
    else writeFresh(new File(Paths.document, name), text);
  },
  async pick() {
    const result = await getDocumentAsync({ type: JSON_TYPE, copyToCacheDirectory: true, multiple: false });
    const chosen = result.canceled ? undefined : result.assets[0];
    if (!chosen) return null;
    return new File(chosen.uri).text();
  },
} satisfies KeyFileStore;
