import { generateKeyPairSync, randomBytes } from 'node:crypto';

import { encrypt } from '../../src/services/storage/cipher';
import { GLOBALS } from '../../src/services/storage/globals';

// The web build keeps secure values in local storage under this prefix, each encrypted by the app.
const SECURE_PREFIX = 'tolvane.secure.';

/**
 * What a device holds after registration and PIN creation, so the app opens on PIN entry. The keys have
 * the form of real ones but belong to no account: the first screen only checks that they are there.
 */
export function pinEntryProfile(passphrase: string): Record<string, string> {
  const secure: Record<string, string> = {
    [GLOBALS.STORAGE_KEY_ACCOUNT_NAME]: 'bench.user',
    [GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE]: randomBytes(32).toString('hex'),
    [GLOBALS.STORAGE_KEY_RSA]: generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    }).privateKey,
    [GLOBALS.STORAGE_KEY_PIN]: '258025',
    [GLOBALS.STORAGE_KEY_SECURITY_PIN]: '',
  };
  return {
    ...Object.fromEntries(Object.entries(secure).map(([key, value]) => [SECURE_PREFIX + key, encrypt(value, passphrase)])),
    [GLOBALS.STORAGE_KEY_SESSION]: JSON.stringify(true),
    [GLOBALS.STORAGE_KEY_PIN_REMAINING_ATTEMPTS]: JSON.stringify(3),
  };
}
