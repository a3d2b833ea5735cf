import type { CredentialsUpdate } from '@/core/store/credentialsSlice';
import type { ContactRecord, ConversationRecord } from '@/services/api/types';

/** A device signed in as alice, with both keys and both PINs. */
export function fakeCredentials(overrides: CredentialsUpdate = {}): CredentialsUpdate {
  return {
    account_name: 'alice',
    account_private_key: 'apk',
    rsa_private_key: 'rsa',
    session: true,
    pin_key: '111111',
    pin_security_key: '999999',
    ...overrides,
  };
}

/** A signed-in account's name and keys, each a text that shows where it went. */
export function fakeAccountKeys(): CredentialsUpdate {
  return { account_name: 'alice', account_private_key: 'account-key', rsa_private_key: 'rsa-key' };
}

export function fakeContact(overrides: Partial<ContactRecord> = {}): ContactRecord {
  return {
    contact_name: 'bob',
    alias: '',
    contact_scope: 'scope-bob',
    muted: false,
    favorite: false,
    blocked: false,
    ...overrides,
  };
}

export function fakeConversation(overrides: Partial<ConversationRecord> = {}): ConversationRecord {
  return {
    contact_name: 'bob',
    contact_scope: 'scope-bob',
    alias: '',
    favorite: false,
    muted: false,
    unread_messages: 4,
    last_message: { message: 'hello', time: '2024-05-01T10:00:00.000Z' },
    ...overrides,
  };
}
