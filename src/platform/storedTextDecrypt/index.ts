import type { DecryptStored } from './types';

// The cipher is fetched only when there is something to decrypt, so a fresh install draws its first
// screen without it.
export const decryptStored: DecryptStored = async (stored, passphrase) => {
  const { decryptWithNoble } = await import('./decryptWithNoble');
  return decryptWithNoble(stored, passphrase);
};
