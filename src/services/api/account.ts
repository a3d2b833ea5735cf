import { post } from './client';
import type { ContactGroups, LoginResult, RecoverResult, RegisterResult } from './types';

// Failures reach the caller unchanged: each screen decides what its user sees.

export function registerAPI(accountName: string, password: string): Promise<RegisterResult> {
  return post('account/register', { account_name: accountName, password });
}

export function loginAPI(accountName: string, password: string): Promise<LoginResult> {
  return post('account/login', { account_name: accountName, password });
}

export function recoverAPI(twords: string): Promise<RecoverResult> {
  return post('account/recover', { twords });
}

export function clearAccount(accountName: string, privateKey: string): Promise<void> {
  return post('account/clear', { account_name: accountName, private_key: privateKey });
}

// The account's private key proves the contact lists are asked for by their owner.
export function getContactsAPI(accountName: string, privateKey: string): Promise<ContactGroups | undefined> {
  return post('contacts/get', { account_name: accountName, private_key: privateKey });
}
