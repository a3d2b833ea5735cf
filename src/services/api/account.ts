import { request } from './request';
import type { ContactGroups, LoginResult, RecoverResult, RegisterResult } from './types';

// Failures reach the caller unchanged: each screen decides what its user sees.

export type AccountPassword = { accountName: string; password: string };

/** The account's name with its private key, which proves the request comes from the owner. */
export type AccountKey = { accountName: string; privateKey: string };

export function registerAPI({ accountName, password }: AccountPassword): Promise<RegisterResult> {
  return request('account/register', { account_name: accountName, password }, (s) => s.registerResultSchema);
}

// Sign-in and recovery may succeed without a result; their screens then only become idle again.

export function loginAPI({ accountName, password }: AccountPassword): Promise<LoginResult | null | undefined> {
  return request('account/login', { account_name: accountName, password }, (s) => s.loginReplySchema);
}

export function recoverAPI({ twords }: { twords: string }): Promise<RecoverResult | null | undefined> {
  return request('account/recover', { twords }, (s) => s.recoverReplySchema);
}

export function clearAccount({ accountName, privateKey }: AccountKey): Promise<void> {
  return request('account/clear', { account_name: accountName, private_key: privateKey }, (s) => s.nothingRead);
}

// A group missing from the reply keeps what the contacts section holds.
export function getContactsAPI({
  accountName,
  privateKey,
}: AccountKey): Promise<Partial<ContactGroups> | null | undefined> {
  return request(
    'contacts/get',
    { account_name: accountName, private_key: privateKey },
    (s) => s.contactGroupsReplySchema,
  );
}
