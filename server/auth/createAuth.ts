import type crypto from 'node:crypto';

import type { AccountRow, AccountStore } from '../db/Store';
import { RsaKeyChecker } from '../crypto/rsaKeys';
import { sameBytes, sha256 } from '../crypto/secrets';
import { notAuthorised } from '../http/HttpError';

export type Auth = ReturnType<typeof createAuth>;

/** Every refusal is the same 401, whether the account is unknown or a key is wrong. */
export function createAuth(accounts: AccountStore) {
  const rsa = new RsaKeyChecker();

  const known = async (name: string): Promise<AccountRow> => {
    const account = await accounts.find(name);
    if (!account) throw notAuthorised();
    return account;
  };

  const keyMatches = (account: AccountRow, privateKey: string): boolean =>
    sameBytes(sha256(privateKey), account.key_hash);

  return {
    keyMatches: async (name: string, privateKey: string): Promise<boolean> => {
      const account = await accounts.find(name);
      return account !== undefined && keyMatches(account, privateKey);
    },
    /** The account named `name`, when `privateKey` is its account key. */
    account: async (name: string, privateKey: string): Promise<AccountRow> => {
      const account = await known(name);
      if (!keyMatches(account, privateKey)) throw notAuthorised();
      return account;
    },
    /** The usable RSA private key, when `pem` is the private half of the account's RSA key. */
    rsaKey: (account: AccountRow, pem: string): crypto.KeyObject => {
      const key = rsa.privateKeyFor(pem, account.rsa_public_key);
      if (!key) throw notAuthorised();
      return key;
    },
    /** For requests that carry only the RSA key. */
    accountByRsaKey: async (name: string, pem: string): Promise<[AccountRow, crypto.KeyObject]> => {
      const account = await known(name);
      const key = rsa.privateKeyFor(pem, account.rsa_public_key);
      if (!key) throw notAuthorised();
      return [account, key];
    },
  };
}
