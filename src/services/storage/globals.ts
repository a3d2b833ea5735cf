export const GLOBALS = {
  STORAGE_KEY_ACCOUNT_PRIVATE: 'account_private_key',
  STORAGE_KEY_RSA: 'rsa_private_key',
  STORAGE_KEY_ACCOUNT_NAME: 'account_name',
  STORAGE_KEY_SESSION: 'session',
  STORAGE_KEY_PIN: 'pin_key',
  STORAGE_KEY_SECURITY_PIN: 'pin_security_key',
  STORAGE_KEY_PIN_ERROR_TIMEOUT: 'pin_error_timeout',
  STORAGE_KEY_PIN_REMAINING_ATTEMPTS: 'pin_remaining_attempts',
  STORAGE_KEY_THEME: 'theme',
  // From registration until the user has moved on from them, so a restart in between shows them again.
  STORAGE_KEY_TWELVE_WORDS: 'twelve_words',
} as const;

/** Keys of the secure store; their values are encrypted before they are stored. */
export type SecureStorageKey =
  | typeof GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE
  | typeof GLOBALS.STORAGE_KEY_RSA
  | typeof GLOBALS.STORAGE_KEY_ACCOUNT_NAME
  | typeof GLOBALS.STORAGE_KEY_PIN
  | typeof GLOBALS.STORAGE_KEY_SECURITY_PIN
  | typeof GLOBALS.STORAGE_KEY_TWELVE_WORDS;

/** Keys of the plain store that mirror into the credentials record ("theme" has its own operations). */
export type PlainStorageKey =
  | typeof GLOBALS.STORAGE_KEY_SESSION
  | typeof GLOBALS.STORAGE_KEY_PIN_ERROR_TIMEOUT
  | typeof GLOBALS.STORAGE_KEY_PIN_REMAINING_ATTEMPTS;
