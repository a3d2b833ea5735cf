import { CONTENT_MARKERS } from '@contract/contentMarkers';

// The pictures, voice messages and files of a chat stay in the history only as their markers.
const MARKER_PREVIEWS: Readonly<Record<string, string>> = {
  [CONTENT_MARKERS.image]: 'Image',
  [CONTENT_MARKERS.audio]: 'Voice Message',
  [CONTENT_MARKERS.file]: 'File',
};

/** The one-line preview of a conversation's last message. */
export function previewOf(message: string): string {
  return Object.prototype.hasOwnProperty.call(MARKER_PREVIEWS, message) ? (MARKER_PREVIEWS[message] ?? message) : message;
}

const ROW_BADGE_LIMIT = 10;

/** The text of a conversation's unread badge, or null when it shows none. */
export function unreadBadgeText(unread: number | string): string | null {
  const count = Number(unread);
  if (!(count > 0)) return null;
  return count > ROW_BADGE_LIMIT ? `${ROW_BADGE_LIMIT}+` : String(unread);
}
