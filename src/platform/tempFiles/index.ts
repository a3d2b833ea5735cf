import { Directory, File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from './types';

// Where the camera, the document picker and the Android recorder leave their copies in the cache.
const LEFT_BY_OTHERS = ['ImagePicker', 'DocumentPicker', 'Audio'];
// iOS's recorder writes straight into the cache, under this prefix.
const RECORDING_PREFIX = 'recording';

function removeQuietly(entry: File | Directory): void {
  try {
    entry.delete();
  } catch (error) {
    console.log('Error deleting file:', entry.uri, error instanceof Error ? error.message : String(error));
  }
}

export const temporaryFiles = {
  async write(name, base64) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async remove(uri) {
    new File(uri).delete();
  },
  async sweep(isOwnName) {
    for (const entry of Paths.cache.list()) {
      if (entry instanceof Directory) {
        if (LEFT_BY_OTHERS.includes(entry.name)) entry.list().forEach(removeQuietly);
      } else if (isOwnName(entry.name) || entry.name.startsWith(RECORDING_PREFIX)) {
        removeQuietly(entry);
      }
    }
  },
} satisfies TemporaryFiles;
