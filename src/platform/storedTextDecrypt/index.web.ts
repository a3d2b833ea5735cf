import { md5 } from './md5';
import type { DecryptStored } from './types';

// The browser's own AES reads the stored values at start-up, so the PIN entry needs no cipher library
// in front of its first frame; the format is the one src/services/storage/cipher.ts writes.
const MAGIC = 'Salted__';
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  try {
    return Uint8Array.from(atob(text.replace(/[\r\n\t ]/g, '')), (char) => char.charCodeAt(0));
  } catch {
    throw new Error('Text is not valid Base64');
  }
}

// OpenSSL's EVP_BytesToKey with MD5 and one round, as in the cipher module.
function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const pass = new TextEncoder().encode(passphrase);
  const material = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += block.length) {
    const input = new Uint8Array(block.length + pass.length + salt.length);
    input.set(block);
    input.set(pass, block.length);
    input.set(salt, block.length + pass.length);
    block = md5(input);
    material.set(block.subarray(0, material.length - filled), filled);
  }
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH) };
}

export const decryptStored: DecryptStored = async (stored, passphrase) => {
  const bytes = base64ToBytes(stored);
  const body = bytes.length - HEADER_LENGTH;
  const magic = String.fromCharCode(...bytes.subarray(0, MAGIC.length));
  if (body < BLOCK_LENGTH || body % BLOCK_LENGTH !== 0 || magic !== MAGIC) throw new Error('Text is not an encrypted value');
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
