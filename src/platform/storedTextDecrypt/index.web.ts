import { decodeDecrypted, HEADER_LENGTH, keyAndIvFor } from './opensslKey';
import type { DecryptStored } from './types';

// The browser's own AES reads the stored values at start-up, so the PIN entry needs no cipher library
// in front of its first frame.

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  try {
    return Uint8Array.from(atob(text.replace(/[\r\n\t ]/g, '')), (char) => char.charCodeAt(0));
  } catch {
    throw new Error('Text is not valid Base64');
  }
}

export const decryptStored: DecryptStored = async (stored, passphrase) => {
  const bytes = base64ToBytes(stored);
  const { key, iv } = keyAndIvFor(bytes, passphrase);
  let plaintext: ArrayBuffer;
  try {
    const aesKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    plaintext = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aesKey, bytes.slice(HEADER_LENGTH));
  } catch {
    throw new Error('Value does not decrypt with the storage passphrase');
  }
  return decodeDecrypted(plaintext);
};
