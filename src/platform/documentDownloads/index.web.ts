import { downloadBytes } from '@/platform/browserDownload/download.web';
import { freeName } from './freeName';
import type { DocumentDownloads } from './types';

// A page cannot look into the downloads folder; it counts the names it has handed out in this run.
const handedOut = new Set<string>();

export const documentDownloads = {
  async savePdf(name, base64) {
    const fileName = freeName(name, '.pdf', (candidate) => handedOut.has(candidate));
    downloadBytes(fileName, base64, 'application/pdf');
    handedOut.add(fileName);
    return fileName;
  },
} satisfies DocumentDownloads;
