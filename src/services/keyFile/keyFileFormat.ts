import { GLOBALS } from '@/services/storage/globals';

export const KEY_FILE_NAME = 'tolvane_export_keys.json';

/** The two account keys, each either as the secure store holds it (encrypted) or decrypted. */
export type KeyPair = {
  rsa_private_key: string;
  account_private_key: string;
};

const KEY_NAMES = [GLOBALS.STORAGE_KEY_RSA, GLOBALS.STORAGE_KEY_ACCOUNT_PRIVATE] as const;

/** The file's text: exactly the two members, in this order, holding the stored (encrypted) texts. */
export function keyFileText(stored: KeyPair): string {
  return JSON.stringify({ rsa_private_key: stored.rsa_private_key, account_private_key: stored.account_private_key });
}

export type KeyFileReading = { outcome: 'keys'; stored: KeyPair; keys: KeyPair } | { outcome: 'invalid' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Reads a key file's text. Text that is not JSON, or a value that does not decrypt, throws. A file that
 * is not an object of exactly the two keys, in either order, is invalid; so is one whose values are not
 * texts holding a key, since storing those would overwrite the device's only copy of the keys.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which may hold keys; the log gets none of it.
    throw new Error('The key file is not JSON');
  }
}

export function readKeyFile(text: string, decrypt: (stored: string) => string): KeyFileReading {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return { outcome: 'invalid' };
  const members = Object.keys(parsed);
  if (members.length !== KEY_NAMES.length || !KEY_NAMES.every((name) => members.includes(name))) {
    return { outcome: 'invalid' };
  }
  const { rsa_private_key: rsa, account_private_key: account } = parsed;
  if (!isFilledText(rsa) || !isFilledText(account)) return { outcome: 'invalid' };

  const keys = { rsa_private_key: decrypt(rsa), account_private_key: decrypt(account) };
  if (keys.rsa_private_key === '' || keys.account_private_key === '') return { outcome: 'invalid' };
  return { outcome: 'keys', stored: { rsa_private_key: rsa, account_private_key: account }, keys };
}
