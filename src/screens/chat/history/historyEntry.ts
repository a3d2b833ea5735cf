import { convertTimezone } from '@/platform/timeZone/convertTimezone';
import type { MessageRecord } from '@/services/api/types';
import { mediaMemory, type MediumKind } from '@/services/media/mediaMemory';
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

const MARKED_KIND: ReadonlyMap<string, MediumKind> = new Map([
  [CONTENT_MARKERS.image, 'picture'],
  [CONTENT_MARKERS.audio, 'audio'],
  [CONTENT_MARKERS.file, 'document'],
]);

// The history holds only a marker for media; what this run has kept of them is shown as it was.
const LIVE_MEDIUM: Record<MediumKind, (content: string) => Partial<ChatMessage>> = {
  picture: (content) => ({ text: '', image: content }),
  audio: (content) => ({ text: '', audio: content }),
  document: (content) => ({ text: '', document: content, isDocument: true }),
};

const EXPIRED_MEDIUM: Record<MediumKind, Partial<ChatMessage>> = {
  picture: { isExpiredImage: true },
  audio: { isExpiredAudio: true },
  document: { isExpiredDocument: true },
};

/**
 * One history entry of the conversation `contactScope` as a list message; a media marker becomes the
 * medium kept in this run's memory, or else a placeholder for media gone with its visit.
 */
export function toChatMessage(entry: MessageRecord, ownName: string, contactScope: string): ChatMessage {
  const message: ChatMessage = {
    _id: entry.id,
    createdAt: messageTime(entry.time),
    text: entry.data,
    user: { _id: entry.sender === ownName ? OWN_USER_ID : CONTACT_USER_ID, name: '' },
    reply_to: entry.reply_to,
  };
  const marked = MARKED_KIND.get(entry.data);
  if (marked === undefined) return message;
  const kept = mediaMemory.recall(contactScope, entry.id);
  // A kept medium of another kind is not this message's.
  if (kept?.kind === marked) return { ...message, ...LIVE_MEDIUM[marked](kept.content) };
  return { ...message, ...EXPIRED_MEDIUM[marked] };
}

/** The newest own entry the contact has seen, in a page that runs newest first. */
export function lastSeenOwnEntry(entries: readonly MessageRecord[], ownName: string): MessageRecord | undefined {
  return entries.find((entry) => entry.sender === ownName && entry.seen);
}
