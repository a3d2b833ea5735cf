import type crypto from 'node:crypto';

import { LRUCache } from 'lru-cache';

import type { AccountKeys, AccountStore } from '../db/Store';
import { RsaKeyChecker } from '../crypto/rsaKeys';
import { sameBytes, sha256 } from '../crypto/secrets';
import { notAuthorised } from '../http/HttpError';

export type Auth = ReturnType<typeof createAuth>;

/** Every refusal is the same 401, whether the account is unknown or a key is wrong. */
export function createAuth(accounts: AccountStore) {
  const rsa = new RsaKeyChecker();
  // Every call carries its account's keys; remembering the keys of known accounts spares one
  // database query per call. Only values that never change are kept, so no node's copy goes stale.
  const keysOf = new LRUCache<string, AccountKeys>({ max: 10_000 });

  const load = async (name: string): Promise<AccountKeys | undefined> => {
    const row = await accounts.find(name);
    if (!row) return undefined;
    const keys = { name: row.name, key_hash: row.key_hash, rsa_public_key: row.rsa_public_key };
    keysOf.set(name, keys);
    return keys;
  };

  // A remembered account is checked without waiting for anything.
  const find = (name: string): AccountKeys | Promise<AccountKeys | undefined> => keysOf.get(name) ?? load(name);


  const keyMatches = (account: AccountKeys, privateKey: string): boolean =>
    sameBytes(sha256(privateKey), account.key_hash);

  return {
    keyMatches: async (name: string, privateKey: string): Promise<boolean> => {
      const account = await find(name);
      return account !== undefined && keyMatches(account, privateKey);
    },
    /** The account named `name`, when `privateKey` is its account key. */
    account: async (name: string, privateKey: string): Promise<AccountKeys> => {
      const account = await find(name);
      if (!account || !keyMatches(account, privateKey)) throw notAuthorised();
      return account;
    },
    /** The usable RSA private key, when `pem` is the private half of the account's RSA key. */
    rsaKey: (account: AccountKeys, pem: string): crypto.KeyObject => {
      const key = rsa.privateKeyFor(pem, account.rsa_public_key);
      if (!key) throw notAuthorised();
      return key;
    },
    /** For requests that carry only the RSA key. */
    accountByRsaKey: async (name: string, pem: string): Promise<[AccountKeys, crypto.KeyObject]> => {
      const account = await find(name);
      if (!account) throw notAuthorised();
      const key = rsa.privateKeyFor(pem, account.rsa_public_key);
      if (!key) throw notAuthorised();
      return [account, key];
    },
  };
}
