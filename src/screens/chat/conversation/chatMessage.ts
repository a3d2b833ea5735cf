import type { IMessage } from 'react-native-gifted-chat';

/** The list widget's user ids: the own account draws on the right, the contact on the left. */
export const OWN_USER_ID = 1;
export const CONTACT_USER_ID = 0;

/** The user the chat draws for: the list and every own message name it. */
export const OWN_USER = { _id: OWN_USER_ID };

/** One entry of the chat's message list, newest first. Ids are compared as text. */
export type ChatMessage = IMessage & {
  /** The `_id` of the message this one answers; 0 or absent when it answers none. */
  reply_to?: string | number;
  /** Base64 PDF content of a live document. */
  document?: string;
  isDocument?: boolean;
  /** An own document or text on its way, still without the backend's id; it cannot be answered yet. */
  isSending?: boolean;
  /** A send that failed; the bubble offers a retry and never shows "Seen". */
  notSent?: boolean;
  isExpiredImage?: boolean;
  isExpiredAudio?: boolean;
  isExpiredDocument?: boolean;
};

/** Ids arrive as numbers from the backend and as texts from the list widget. */
export function sameId(a: string | number, b: string | number): boolean {
  return String(a) === String(b);
}

export function isOwnMessage(message: Pick<ChatMessage, 'user'>): boolean {
  return sameId(message.user._id, OWN_USER_ID);
}
