import { useState } from 'react';

import { findQuoted } from '../bubbles/Bubble';
import type { ChatMessage } from './chatMessage';

/**
 * The list as the bubbles read it: `previous` while nothing a bubble reads of the list differs in
 * `next`. A bubble reads the message it quotes, and, while the contact has seen the newest own
 * message, which message is the newest (it carries "Seen"). A message coming in or going out then
 * leaves every other bubble as it was drawn.
 */
export function bubbleMessages(
  previous: readonly ChatMessage[],
  next: readonly ChatMessage[],
  seen: boolean,
): readonly ChatMessage[] {
  if (previous === next) return next;
  if (seen && previous[0] !== next[0]) return next;
  const quotesKept = next.every((message) => findQuoted(previous, message.reply_to) === findQuoted(next, message.reply_to));
  return quotesKept ? previous : next;
}

/** `bubbleMessages` from draw to draw. */
export function useBubbleMessages(messages: readonly ChatMessage[], seen: boolean): readonly ChatMessage[] {
  const [kept, setKept] = useState(messages);
  const shown = bubbleMessages(kept, messages, seen);
  // Taken over while drawing, which React allows for a value worked out from the props.
  if (shown !== kept) setKept(shown);
  return shown;
}
