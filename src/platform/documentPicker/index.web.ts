import type { DocumentPicker } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/pdf,.pdf';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The document could not be read'));
    reader.readAsDataURL(file);
  });
}

export const documentPicker = {
  async pickPdf() {
    const file = await chooseFile();
    if (!file) return null;
    return {
      name: file.name,
      reportedSize: file.size,
      readSize: async () => file.size,
      readBase64: () => readBase64(file),
    };
  },
} satisfies DocumentPicker;
