import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto, yet the cipher's salts and the message ids draw from
// globalThis.crypto; the native source is put there before any of them runs.
type RandomSource = { getRandomValues?: Crypto['getRandomValues'] };

const fill: Crypto['getRandomValues'] = (array) => {
  if (array === null) throw new TypeError('getRandomValues needs an integer typed array');
  // Randomness is byte-wise, so any integer array is filled through a byte view of its memory.
  getRandomValues(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  return array;
};

const existing = (globalThis as { crypto?: RandomSource }).crypto;

if (typeof existing?.getRandomValues !== 'function') {
  if (existing) {
    existing.getRandomValues = fill;
  } else {
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: fill }, configurable: true, writable: true });
  }
}
