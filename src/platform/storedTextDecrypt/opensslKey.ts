import { md5 } from './md5';

// The stored texts follow `openssl enc -aes-256-cbc -md md5 -a`, so key files move between installs
// that share the passphrase and can be checked by hand. The cipher module and the browser's own AES
// both read that layout through these.
export const MAGIC = new TextEncoder().encode('Salted__');
export const SALT_LENGTH = 8;
const BLOCK_LENGTH = 16;
export const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: D1 = MD5(pass | salt), Dn = MD5(Dn-1 | pass | salt). */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const pass = new TextEncoder().encode(passphrase);
  const material = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block: Uint8Array = new Uint8Array(0);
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

/** The key and IV for a stored text's bytes, from the salt in its header; refuses bytes of another layout. */
export function keyAndIvFor(stored: Uint8Array, passphrase: string): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const body = stored.length - HEADER_LENGTH;
  const magicMatches = MAGIC.every((byte, index) => stored[index] === byte);
  if (body < BLOCK_LENGTH || body % BLOCK_LENGTH !== 0 || !magicMatches) throw new Error('Text is not an encrypted value');
  return deriveKeyAndIv(passphrase, stored.subarray(MAGIC.length, HEADER_LENGTH));
}

// A wrong passphrase or damaged text must fail instead of handing back replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text a decrypted value stands for; refuses bytes that are not UTF-8. */
export function decodeDecrypted(plaintext: AllowSharedBufferSource): string {
  try {
    return strictUtf8.decode(plaintext);
  } catch {
    throw new Error('Decrypted value is not valid UTF-8 text');
  }
}
