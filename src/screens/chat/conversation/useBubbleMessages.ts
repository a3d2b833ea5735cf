import { useState } from 'react';

import { answers } from '../bubbles/Bubble';
import type { ChatMessage } from './chatMessage';

/** Each message under its id as text; of equal ids the first, as a quote finds it. */
function byId(messages: readonly ChatMessage[]): Map<string, ChatMessage> {
  const index = new Map<string, ChatMessage>();
  for (const message of messages) {
    const id = String(message._id);
    if (!index.has(id)) index.set(id, message);
  }
  return index;
}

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
  // Runs as each message comes or goes, over lists of a thousand: each list is indexed once instead
  // of searched once per reply.
  const before = byId(previous);
  const after = byId(next);
  const quotesKept = next.every(
    ({ reply_to }) => !answers(reply_to) || before.get(String(reply_to)) === after.get(String(reply_to)),
  );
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
