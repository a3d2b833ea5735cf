import { randomUUID } from 'expo-crypto';

/** A version-4 UUID from the platform's secure random source, for ids made on the device. */
export function randomId(): string {
  return randomUUID();
}
