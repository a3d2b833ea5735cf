import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { encrypt } from '../../src/services/storage/cipher';
import { tap } from './actions';
import type { Backend, RegisteredAccount } from './backend';
import { waitForScreen } from './screens';
import type { TestApp, User } from './testApp';
import { CACHE_DIR } from './webBuild';

export const TEST_PASSWORD = 'Secret1!home';
export const TEST_PIN = '258025';

// The web build keeps secure values in local storage under this prefix, each encrypted by the app.
export const SECURE_PREFIX = 'tolvane.secure.';

/** A fresh account name (a to z only, within the twelve characters allowed), starting with `prefix`. */
export function newAccountName(prefix = 'u'): string {
  const letters = [...randomBytes(11)].map((byte) => String.fromCharCode(97 + (byte % 26))).join('');
  return (prefix + letters).slice(0, 12);
}

/** The test build's own throwaway passphrase, drawn by the harness when it built the export. */
export function testPassphrase(): string {
  return readFileSync(path.join(CACHE_DIR, 'storage-passphrase'), 'utf8').trim();
}

export type DeviceOptions = { pin?: string; securityPin?: string; attempts?: number };

/** What a device holds after registration and PIN creation: keys, account name, session and PINs. */
export function deviceWith(account: RegisteredAccount, options: DeviceOptions = {}): Record<string, string> {
  const passphrase = testPassphrase();
  const secure: Record<string, string> = {
    account_name: account.account_name,
    account_private_key: account.account_private_key,
    rsa_private_key: account.rsa_private_key,
    pin_key: options.pin ?? TEST_PIN,
    pin_security_key: options.securityPin ?? '',
  };
  return {
    ...Object.fromEntries(Object.entries(secure).map(([key, value]) => [SECURE_PREFIX + key, encrypt(value, passphrase)])),
    session: JSON.stringify(true),
    pin_remaining_attempts: JSON.stringify(options.attempts ?? 3),
  };
}

/** Types the test PIN on the PIN entry screen, ending on Main. */
export async function unlockWithPin(page: Page): Promise<void> {
  await waitForScreen(page, 'EnterPin');
  await tap(page, 'PinFields.cell.0');
  await page.keyboard.type(TEST_PIN);
  await waitForScreen(page, 'Main');
}

/** Opens the app on a device that holds `account` and unlocks it with the PIN, ending on Main. */
export async function unlockedUser(app: TestApp, t: TestContext, account: RegisteredAccount): Promise<User> {
  const user = await app.newUser(t, { storage: deviceWith(account) });
  await unlockWithPin(user.page);
  return user;
}

type ContactRecord = { contact_name: string; contact_scope: string };
export type ContactGroups = Record<'contacts' | 'requests' | 'favorites' | 'blocked' | 'pending', Record<string, ContactRecord>>;

export function contactsOf(backend: Backend, account: RegisteredAccount): Promise<ContactGroups> {
  return backend.post<ContactGroups>('contacts/get', {
    account_name: account.account_name,
    private_key: account.account_private_key,
  });
}

/** `from` asks `to` to become a contact, through the REST API. */
export function sendRequest(backend: Backend, from: RegisteredAccount, to: RegisteredAccount): Promise<unknown> {
  return backend.post('request/send', { from: from.account_name, to: to.account_name, private_key: from.account_private_key });
}

/** Makes two accounts contacts through the REST API: `a` asks, `b` accepts. */
export async function makeContacts(backend: Backend, a: RegisteredAccount, b: RegisteredAccount): Promise<void> {
  await sendRequest(backend, a, b);
  await backend.post('request/respond', {
    account_name: b.account_name,
    from: a.account_name,
    rsa_private_key: b.rsa_private_key,
    private_key: b.account_private_key,
    status: true,
  });
}

/** Sets one of `owner`'s flags on `contact` ("contacts/mute", "contacts/favorite", "contacts/block"). */
export function setContactFlag(
  backend: Backend,
  path: 'contacts/mute' | 'contacts/favorite' | 'contacts/block',
  owner: RegisteredAccount,
  contact: RegisteredAccount,
  status: boolean,
): Promise<unknown> {
  return backend.post(path, {
    account_name: owner.account_name,
    contact_name: contact.account_name,
    private_key: owner.account_private_key,
    status,
  });
}

/** The `contact_scope` of the conversation between `owner` and its contact `contact`. */
export async function scopeOf(backend: Backend, owner: RegisteredAccount, contact: RegisteredAccount): Promise<string> {
  const record = (await contactsOf(backend, owner)).contacts[contact.account_name];
  if (!record) throw new Error(`${contact.account_name} is not a contact of ${owner.account_name}`);
  return record.contact_scope;
}

/**
 * Sends a text from `from` to its contact `to` through the REST API, as the chat screen would: an
 * answer to the message with the id `replyTo`, or to none.
 */
export async function sendText(
  backend: Backend,
  from: RegisteredAccount,
  to: RegisteredAccount,
  message: string,
  replyTo = 0,
): Promise<{ id: number; time: string }> {
  return backend.post('messages/send', {
    from: from.account_name,
    to: to.account_name,
    contact_scope: await scopeOf(backend, from, to),
    message,
    reply_to: replyTo,
    private_rsa_key: from.rsa_private_key,
    private_key: from.account_private_key,
  });
}
