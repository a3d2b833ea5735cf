import type { PickedDocument } from '@/platform/documentPicker/types';

/** The largest document sent, in bytes. */
const MAX_DOCUMENT_BYTES = 20_000_000;

/** The picked document's size: as the picker reports it, or from the file when it reports none. */
export async function documentSize(picked: Pick<PickedDocument, 'reportedSize' | 'readSize'>): Promise<number> {
  const reported = picked.reportedSize;
  if (typeof reported === 'number' && Number.isFinite(reported) && reported >= 0) return reported;
  return picked.readSize();
}

export const isTooLarge = (bytes: number) => bytes > MAX_DOCUMENT_BYTES;
