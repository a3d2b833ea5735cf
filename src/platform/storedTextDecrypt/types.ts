/** Decrypts a value the app stored (`openssl enc -aes-256-cbc -md md5` text) under the passphrase. */
export type DecryptStored = (stored: string, passphrase: string) => Promise<string>;
