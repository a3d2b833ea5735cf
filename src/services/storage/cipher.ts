import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, equalBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

// A relative path: the browser tests encrypt with this module and know no app path alias.
import { BLOCK_LENGTH, deriveKeyAndIv, HEADER_LENGTH, MAGIC, SALT_LENGTH } from '../../platform/storedTextDecrypt/opensslKey';

import { base64ToBytes, bytesToBase64 } from './base64';

// A wrong passphrase or damaged text must fail instead of handing back replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(MAGIC, salt, ciphertext));
}

export function decrypt(stored: string, passphrase: string): string {
  const bytes = base64ToBytes(stored);
  const body = bytes.length - HEADER_LENGTH;
  if (body < BLOCK_LENGTH || body % BLOCK_LENGTH !== 0 || !equalBytes(bytes.subarray(0, MAGIC.length), MAGIC)) {
    throw new Error('Text is not an encrypted value');
  }
  const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(MAGIC.length, HEADER_LENGTH));
  let plaintext: Uint8Array;
  try {
    plaintext = cbc(key, iv).decrypt(bytes.subarray(HEADER_LENGTH));
  } catch {
    throw new Error('Value does not decrypt with the storage passphrase');
  }
  try {
    return strictUtf8.decode(plaintext);
  } catch {
    throw new Error('Decrypted value is not valid UTF-8 text');
  }
}
