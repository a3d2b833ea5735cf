import { memo } from 'react';
import { InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';
import { shallowEqual } from 'react-redux';

import type { ChatMessage } from '../conversation/chatMessage';

// The list widget hands the toolbar every setting of the chat, the list's own among them (which
// change with every message), and the composer's settings in a record built afresh at each draw
// around members that stay the same; the toolbar, its composer and its send button read none of
// the list's. Read as a plain record: the composer's settings are not named by the toolbar's type.
function drawnFrom(props: InputToolbarProps<ChatMessage>): { own: object; composer: unknown } {
  const { messages: _messages, listProps: _listProps, ...own } = Object.fromEntries(Object.entries(props));
  const { textInputProps: composer, ...rest } = own;
  return { own: rest, composer };
}

/** Whether the toolbar would draw the same. */
function sameToolbar(before: InputToolbarProps<ChatMessage>, after: InputToolbarProps<ChatMessage>): boolean {
  const [a, b] = [drawnFrom(before), drawnFrom(after)];
  return shallowEqual(a.own, b.own) && shallowEqual(a.composer, b.composer);
}

/**
 * The list widget's input toolbar, drawn again only when what it shows changed: a message coming in
 * or going out leaves the composer, the send button and the media buttons as they were drawn.
 */
export const ChatInputToolbar = memo(InputToolbar<ChatMessage>, sameToolbar);
