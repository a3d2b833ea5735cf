import type { PlainStorageKey, SecureStorageKey } from '@/services/storage/globals';

/** Every key of the secure store, in the order the start-up reads them. */
export const SECURE_KEYS: SecureStorageKey[] = [
  'pin_key',
  'account_private_key',
  'rsa_private_key',
  'account_name',
  'pin_security_key',
  'twelve_words',
];

/** The plain store's keys that mirror into the credentials, in the order the start-up reads them. */
export const PLAIN_KEYS: PlainStorageKey[] = ['pin_error_timeout', 'pin_remaining_attempts', 'session'];
