import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

// A relative path: the browser tests encrypt with this module and know no app path alias.
import {
  decodeDecrypted,
  deriveKeyAndIv,
  HEADER_LENGTH,
  keyAndIvFor,
  MAGIC,
  SALT_LENGTH,
} from '../../platform/storedTextDecrypt/opensslKey';

import { base64ToBytes, bytesToBase64 } from './base64';

export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(MAGIC, salt, ciphertext));
}

export function decrypt(stored: string, passphrase: string): string {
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
