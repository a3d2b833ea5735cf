import type { MessageRecord } from '@/services/api/types';

import { isOwnMessage, sameId, type ChatMessage } from './chatMessage';

export type SeenState = {
  /** The message list, newest first. */
  messages: readonly ChatMessage[];
  /** The contact has seen the user's newest message (live). */
  seen: boolean;
  /** History marks an own message as seen. */
  prevSeen: boolean;
  /** The newest own history entry the contact has seen. */
  lastSeenMessage?: Pick<MessageRecord, 'id'> | null;
};

/** Whether "Seen" goes under this message. A send that failed never reads as seen. */
export function showsSeen(message: ChatMessage, { messages, seen, prevSeen, lastSeenMessage }: SeenState): boolean {
  if (message.notSent) return false;
  if (prevSeen && lastSeenMessage && sameId(message._id, lastSeenMessage.id)) return true;
  const newest = messages[0];
  return seen && newest !== undefined && sameId(newest._id, message._id) && isOwnMessage(message);
}
