import { settings } from '@/core/config';
import { secureStore } from '@/platform/secureStore';
import { decryptStored } from '@/platform/storedTextDecrypt';

import type { SecureStorageKey } from './globals';

/** A value given as null (not set) is stored as the encryption of the empty text. */
export type SecuredValues = Partial<Record<SecureStorageKey, string | null>>;

// The cipher is fetched only when there is something to encrypt; reading goes through the platform,
// which the web does with its own AES.
const loadCipher = () => import('./cipher');

// Encrypting under an empty passphrase would leave the keys as good as unprotected.
export function storagePassphrase(): string {
  if (!settings.storagePassphrase) throw new Error('The storage passphrase is not configured');
  return settings.storagePassphrase;
}

/** The decrypted values of these keys; one never stored reads as null. */
export async function readSecured(keys: SecureStorageKey[]): Promise<SecuredValues> {
  if (!Array.isArray(keys)) throw new Error('Keys must be an array');
  if (keys.length === 0) throw new Error('Array must not be empty');

  const stored = await secureStore.getMany(keys);
  // Decrypted side by side: in the browser each one waits for the crypto thread.
  const texts = await Promise.all(
    keys.map(async (key) => {
      const text = stored[key] ?? null;
      return text ? decryptStored(text, storagePassphrase()) : text;
    }),
  );
  return Object.fromEntries(keys.map((key, index) => [key, texts[index] ?? null]));
}

/** Encrypts every value and stores them in one write. */
export async function writeSecured(values: SecuredValues): Promise<void> {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('Parameter must be a type of object');
  }

  const { encrypt } = await loadCipher();
  const encrypted: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    encrypted[key] = encrypt(value ?? '', storagePassphrase());
  }
  await secureStore.setMany(encrypted);
}

/** Takes the keys out of the secure store altogether, so a later start has nothing to decrypt. */
export async function removeSecured(keys: SecureStorageKey[]): Promise<void> {
  if (!Array.isArray(keys)) throw new Error('Keys must be an array');
  if (keys.length === 0) throw new Error('Array must not be empty');
  await secureStore.removeMany(keys);
}
