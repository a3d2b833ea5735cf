import type { PickedDocument } from './types';

// "%PDF-": every PDF starts so. The picker's filter goes by name or type, which a renamed file or
// the dialog's "All files" gets past.
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d] as const;

/** Whether the picked document's content starts as a PDF does; only its first bytes are read. */
export async function hasPdfSignature(picked: Pick<PickedDocument, 'readStart'>): Promise<boolean> {
  const start = await picked.readStart(PDF_SIGNATURE.length);
  return start.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => start[index] === byte);
}
