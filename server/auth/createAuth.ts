import type crypto from 'node:crypto';

import type { AccountRow, AccountStore } from '../db/accountStore';
import { RsaKeyChecker } from '../crypto/rsaKeys';
import { sameBytes, sha256 } from '../crypto/secrets';
import { notAuthorised } from '../http/HttpError';

export type Auth = ReturnType<typeof createAuth>;

/** Every refusal is the same 401, whether the account is unknown or a key is wrong. */
export function createAuth(accounts: AccountStore) {
  const rsa = new RsaKeyChecker();

  const known = (name: string): AccountRow => {
    const account = accounts.find(name);
    if (!account) throw notAuthorised();
    return account;
  };

  const keyMatches = (account: AccountRow, privateKey: string): boolean =>
    sameBytes(sha256(privateKey), account.key_hash);

  return {
    keyMatches: (name: string, privateKey: string): boolean => {
      const account = accounts.find(name);
      return account !== undefined && keyMatches(account, privateKey);
    },
    /** The account named `name`, when `privateKey` is its account key. */
    account: (name: string, privateKey: string): AccountRow => {
      const account = known(name);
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
    accountByRsaKey: (name: string, pem: string): [AccountRow, crypto.KeyObject] => {
      const account = known(name);
      const key = rsa.privateKeyFor(pem, account.rsa_public_key);
      if (!key) throw notAuthorised();
      return [account, key];
    },
  };
}
