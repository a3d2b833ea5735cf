import { CONTACT_USER_ID, OWN_USER_ID, type ChatMessage } from '@/screens/chat/conversation/chatMessage';

/** A text from the contact, loaded from history; `own: true` makes it the user's. */
export function fakeChatMessage({ own = false, ...overrides }: Partial<ChatMessage> & { own?: boolean } = {}): ChatMessage {
  return {
    _id: 1,
    text: 'hello',
    createdAt: new Date('2024-05-01T10:00:00Z'),
    user: { _id: own ? OWN_USER_ID : CONTACT_USER_ID, name: '' },
    reply_to: 0,
    ...overrides,
  };
}
