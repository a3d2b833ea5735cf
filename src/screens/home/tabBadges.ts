import type { RootState } from '@/core/store';
import { selectConversationList } from '@/core/store/chatListSlice';

/** Unread messages over every conversation; one count that is no number makes the sum none. */
export function selectUnreadTotal(state: RootState): number {
  return selectConversationList(state).reduce((sum, entry) => sum + parseInt(String(entry.unread_messages), 10), 0);
}

/** Accounts waiting for an answer to their contact request. */
export function selectRequestCount(state: RootState): number {
  return Object.keys(state.contacts.contacts.requests).length;
}
