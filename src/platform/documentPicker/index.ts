import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './types';

export const documentPicker = {
  async pickPdf() {
    const result = await getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      reportedSize: asset.size,
      readSize: async () => file.info().size ?? file.size,
      readBase64: () => file.base64(),
    };
  },
} satisfies DocumentPicker;
