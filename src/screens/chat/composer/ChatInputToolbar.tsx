import { memo } from 'react';
import { InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';

import type { ChatMessage } from '../conversation/chatMessage';

// The list widget hands the toolbar every setting of the chat, the list's own among them; the toolbar,
// its composer and its send button read none of these.
const LIST_ONLY = new Set(['messages', 'listProps']);

const members = (record: object): Map<string, unknown> => new Map(Object.entries(record));

function sameMembers(a: object, b: object, skip: ReadonlySet<string> = new Set()): boolean {
  const [before, after] = [members(a), members(b)];
  if (before.size !== after.size) return false;
  for (const [key, value] of before) {
    if (!skip.has(key) && (!after.has(key) || !Object.is(value, after.get(key)))) return false;
  }
  return true;
}

/**
 * Whether the toolbar would draw the same: the widget builds the composer's settings afresh at each
 * draw around members that stay the same, and the list's settings change with every message.
 */
function sameToolbar(before: InputToolbarProps<ChatMessage>, after: InputToolbarProps<ChatMessage>): boolean {
  // Handed on by the widget though the toolbar's type does not name it.
  const composer = (props: InputToolbarProps<ChatMessage>): object => {
    const settings = members(props).get('textInputProps');
    return typeof settings === 'object' && settings !== null ? settings : {};
  };
  return sameMembers(before, after, new Set([...LIST_ONLY, 'textInputProps'])) && sameMembers(composer(before), composer(after));
}

/**
 * The list widget's input toolbar, drawn again only when what it shows changed: a message coming in
 * or going out leaves the composer, the send button and the media buttons as they were drawn.
 */
export const ChatInputToolbar = memo(InputToolbar<ChatMessage>, sameToolbar);

