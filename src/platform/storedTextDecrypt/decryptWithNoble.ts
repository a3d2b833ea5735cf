import { cbc } from '@noble/ciphers/aes.js';

import { base64ToBytes } from './base64';
import { decodeDecrypted, HEADER_LENGTH, keyAndIvFor } from './opensslKey';

/** Decrypts a stored text in JavaScript, where the platform has no AES of its own to lend. */
export function decryptWithNoble(stored: string, passphrase: string): string {
  const bytes = base64ToBytes(stored);
  const { key, iv } = keyAndIvFor(bytes, passphrase);
  let plaintext: Uint8Array;
  try {
    plaintext = cbc(key, iv).decrypt(bytes.subarray(HEADER_LENGTH));
  } catch {
    throw new Error('Value does not decrypt with the storage passphrase');
  }
  return decodeDecrypted(plaintext);
}
