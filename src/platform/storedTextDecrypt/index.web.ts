import { BLOCK_LENGTH, deriveKeyAndIv, HEADER_LENGTH, MAGIC } from './opensslKey';
import type { DecryptStored } from './types';

// The browser's own AES reads the stored values at start-up, so the PIN entry needs no cipher library
// in front of its first frame.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  try {
    return Uint8Array.from(atob(text.replace(/[\r\n\t ]/g, '')), (char) => char.charCodeAt(0));
  } catch {
    throw new Error('Text is not valid Base64');
  }
}

export const decryptStored: DecryptStored = async (stored, passphrase) => {
  const bytes = base64ToBytes(stored);
  const body = bytes.length - HEADER_LENGTH;
  const magicMatches = MAGIC.every((byte, index) => bytes[index] === byte);
  if (body < BLOCK_LENGTH || body % BLOCK_LENGTH !== 0 || !magicMatches) throw new Error('Text is not an encrypted value');
  const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(MAGIC.length, HEADER_LENGTH));
  let plaintext: ArrayBuffer;
  try {
    const aesKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    plaintext = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aesKey, bytes.slice(HEADER_LENGTH));
  } catch {
    throw new Error('Value does not decrypt with the storage passphrase');
  }
  try {
    return strictUtf8.decode(plaintext);
  } catch {
    throw new Error('Decrypted value is not valid UTF-8 text');
  }
};
