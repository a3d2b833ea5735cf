import type { KeyFileStore } from './types';

// The browser hands the download to the user's own downloads; the link only has to live until then.
const RELEASE_LINK_MS = 10_000;

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_LINK_MS);
}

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
    download(name, text);
  },
  async pick() {
    const file = await chooseFile();
    return file ? file.text() : null;
  },
} satisfies KeyFileStore;
