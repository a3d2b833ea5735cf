import type { ContactRecord, ConversationRecord } from '@/services/api/types';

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
