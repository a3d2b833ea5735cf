import { convertTimezone } from '@/platform/timeZone/convertTimezone';
import type { MessageRecord } from '@/services/api/types';
import { CONTENT_MARKERS } from '@contract/contentMarkers';

import { CONTACT_USER_ID, OWN_USER_ID, type ChatMessage } from '../conversation/chatMessage';

/** A backend time as the list draws it: the instant in the device's zone. */
export function messageTime(time: string): Date {
  try {
    return new Date(convertTimezone(time));
  } catch {
    // An unreadable time must not hide the message; it is placed at the moment it reached us.
    return new Date();
  }
}

/** One history entry as a list message; a media marker becomes a placeholder for media gone with its visit. */
export function toChatMessage(entry: MessageRecord, ownName: string): ChatMessage {
  const message: ChatMessage = {
    _id: entry.id,
    createdAt: messageTime(entry.time),
    text: entry.data,
    user: { _id: entry.sender === ownName ? OWN_USER_ID : CONTACT_USER_ID, name: '' },
    reply_to: entry.reply_to,
  };
  if (entry.data === CONTENT_MARKERS.image) message.isExpiredImage = true;
  if (entry.data === CONTENT_MARKERS.audio) message.isExpiredAudio = true;
  if (entry.data === CONTENT_MARKERS.file) message.isExpiredDocument = true;
  return message;
}

/** The newest own entry the contact has seen, in a page that runs newest first. */
export function lastSeenOwnEntry(entries: readonly MessageRecord[], ownName: string): MessageRecord | undefined {
  return entries.find((entry) => entry.sender === ownName && entry.seen);
}
