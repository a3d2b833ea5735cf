import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, equalBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

import { base64ToBytes, bytesToBase64 } from './base64';

// The stored texts follow `openssl enc -aes-256-cbc -md md5 -a`, so key files
// move between installs that share the passphrase and can be checked by hand.
const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;

// A wrong passphrase or damaged text must fail instead of handing back replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// OpenSSL's EVP_BytesToKey with MD5 and one round: D1 = MD5(pass | salt), Dn = MD5(Dn-1 | pass | salt).
function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = concatBytes(utf8ToBytes(passphrase), salt);
  const material = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += block.length) {
    block = md5(concatBytes(block, secret));
    material.set(block.subarray(0, material.length - filled), filled);
  }
  return { key: material.subarray(0, KEY_LENGTH), iv: material.subarray(KEY_LENGTH) };
}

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
