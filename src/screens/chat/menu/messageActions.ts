import { extraStrings, strings } from '@/core/strings';

import { canBeAnswered } from '../bubbles/replySummary';
import type { ChatMessage } from '../conversation/chatMessage';
import { isOwnMessage } from '../conversation/chatMessage';

/** What the menu of a message, and a screen reader's actions on its bubble, can do with it. */
export type MessageAction = 'reply' | 'copy' | 'retry';

export const ACTION_LABELS: Record<MessageAction, string> = {
  reply: extraStrings.reply,
  copy: strings.copy,
  retry: extraStrings.retry,
};

export function isMessageAction(name: string): name is MessageAction {
  return name in ACTION_LABELS;
}

// Only a text has words to copy: media, placeholders of media gone and documents have none.
function isText(message: ChatMessage): boolean {
  if ('image' in message || 'audio' in message || 'isDocument' in message) return false;
  if (message.isExpiredImage || message.isExpiredAudio || message.isExpiredDocument) return false;
  return message.text !== '';
}

/**
 * The actions offered for a message, in the menu's order: a reply where a swipe may answer it, a
 * copy of a text, and another try of an own message whose send failed.
 */
export function messageActions(message: ChatMessage): MessageAction[] {
  const actions: MessageAction[] = [];
  if (canBeAnswered(message) && !message.system) actions.push('reply');
  if (isText(message)) actions.push('copy');
  if (isOwnMessage(message) && message.notSent) actions.push('retry');
  return actions;
}
