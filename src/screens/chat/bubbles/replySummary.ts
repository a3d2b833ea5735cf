import { extraStrings } from '@/core/strings';
import { CONTENT_MARKERS } from '@contract/contentMarkers';

import { isOwnMessage, type ChatMessage } from '../conversation/chatMessage';

/** Who wrote a quoted message; the contact is named by account name, since an alias is the user's private label. */
export function senderLabel(message: Pick<ChatMessage, 'user'>, contactName: string): string {
  return isOwnMessage(message) ? extraStrings.you : contactName;
}

// A live media field counts even when it is empty: its presence says what kind of message it is.
const SUMMARY_RULES: ReadonlyArray<[(message: ChatMessage) => boolean, string]> = [
  [(m) => 'image' in m, 'Image'],
  [(m) => m.text === CONTENT_MARKERS.image, 'Image'],
  [(m) => 'audio' in m, 'Audio'],
  [(m) => m.text === CONTENT_MARKERS.audio, 'Audio'],
  [(m) => 'isDocument' in m, 'File'],
  [(m) => m.text === CONTENT_MARKERS.file, 'File'],
];

/** One line that stands for a message in a quote or the reply bar; media are named by kind. */
export function replySummary(message: ChatMessage): string {
  return SUMMARY_RULES.find(([applies]) => applies(message))?.[1] ?? message.text;
}

/**
 * Only a message the backend knows can be answered: an own document on its way, or an own text
 * still waiting for (or refused) its backend id, has no id the contact could look up.
 */
export function canBeAnswered(message: ChatMessage): boolean {
  return !message.isSending && !message.notSent;
}
