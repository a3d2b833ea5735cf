import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

// Relative paths: the browser tests encrypt with this module and know no app path alias.
import { bytesToBase64 } from '../../platform/storedTextDecrypt/base64';
import { decryptWithNoble } from '../../platform/storedTextDecrypt/decryptWithNoble';
import { deriveKeyAndIv, MAGIC, SALT_LENGTH } from '../../platform/storedTextDecrypt/opensslKey';

export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(MAGIC, salt, ciphertext));
}

// The store's own reads decrypt through the platform; key files and tests decrypt here.
export const decrypt = decryptWithNoble;
