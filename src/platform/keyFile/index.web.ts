import { downloadBlob } from '@/platform/browserDownload/download.web';

import type { KeyFileStore } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

export const keyFileStore = {
  async save(name, text) {
    downloadBlob(name, new Blob([text], { type: 'application/json' }));
  },
  async pick() {
    const file = await chooseFile();
    return file ? file.text() : null;
  },
} satisfies KeyFileStore;
