/*
 * Draws one conversation in GiftedChat, with its default rows or with the app's bubbles, message
 * box and reply bar, as the page's query chooses. The messages are built once, when the module
 * loads, and both variants spread the same common props, so they differ in their widgets and list
 * batching alone. In the app's variant the rows and the menu share one setter for the reply
 * target, which the footer bar shows and clears.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { GiftedChat, type BubbleProps, type MessageProps } from 'react-native-gifted-chat';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { themeFor } from '../../../src/core/palettes';
import { ChatBubble, type BubbleContext } from '../../../src/screens/chat/bubbles/Bubble';
import { ChatMessageBox, type RowRef } from '../../../src/screens/chat/bubbles/ChatMessageBox';
import { listBatching } from '../../../src/screens/chat/bubbles/listBatching';
import { RenderTick } from '../../../src/screens/chat/bubbles/RenderTick';
import { ReplyMessageBar } from '../../../src/screens/chat/composer/ReplyMessageBar';
import type { ChatMessage } from '../../../src/screens/chat/conversation/chatMessage';
import { useMessageMenu } from '../../../src/screens/chat/menu/useMessageMenu';
import { benchMessages } from '../messages';

const OWN_USER = { _id: 1 };
const theme = themeFor('light');
const noop = () => undefined;

type ChatProps = { messages: ChatMessage[] };

// The settings the chat screen gives the list besides its own widgets, shared by both variants.
const common = { user: OWN_USER, onSend: noop, renderAvatar: null, isDayAnimationEnabled: false } as const;

function PlainChat({ messages }: ChatProps) {
  return <GiftedChat<ChatMessage> messages={messages} {...common} />;
}

function OurChat({ messages }: ChatProps) {
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const rows = useRef(new Map<string, RowRef>());
  // The screen's own menu, so that each bubble carries its long-press and right-click handlers.
  const menu = useMessageMenu({ setReplyOnSwipeOpen: setReplyTarget, onRetry: noop });
  // A new reply target does not by itself rebuild this, since it depends on the messages and the
  // menu handlers alone. The list is newest first, so find gives the newest own message: of 50,
  // ids 50 and 49 are the contact's and 48 is taken. Without an own message the id is 0.
  const context = useMemo<BubbleContext>(
    () => ({
      messages,
      seen: false,
      prevSeen: true,
      lastSeenMessage: { id: Number(messages.find((entry) => entry.user._id === 1)?._id ?? 0) },
      contactName: 'bob',
      theme,
      onRetry: noop,
      onOpenImage: noop,
      onViewImage: noop,
      menu: menu.bubbleMenu,
      onOpenQuote: noop,
      highlighted: null,
    }),
    [messages, menu.bubbleMenu],
  );
  // The context is spread last, so its fields win over props of the same name from GiftedChat.
  const renderBubble = useCallback(
    (bubble: BubbleProps<ChatMessage>) => <ChatBubble {...bubble} renderTicks={RenderTick} {...context} />,
    [context],
  );
  // Stable, as the screen's, so that a row the list draws again with nothing changed can skip its draw.
  const updateRowRef = useCallback((message: ChatMessage, ref: RowRef) => rows.current.set(String(message._id), ref), []);
  const renderMessage = useCallback(
    (row: MessageProps<ChatMessage>) => (
      <ChatMessageBox {...row} setReplyOnSwipeOpen={setReplyTarget} updateRowRef={updateRowRef} />
    ),
    [updateRowRef],
  );
  return (
    <GiftedChat<ChatMessage>
      messages={messages}
      {...common}
      renderMessage={renderMessage}
      renderBubble={renderBubble}
      listProps={listBatching(messages.length)}
      renderChatFooter={() => (
        <ReplyMessageBar message={replyTarget} contactName="bob" theme={theme} clearReply={() => setReplyTarget(null)} />
      )}
    />
  );
}

// ?variant=plain|ours&count=N picks what the page draws.
const query = new URLSearchParams(window.location.search);
/**
 * Any other value, or none, draws the plain list.
 */
const Chat = query.get('variant') === 'ours' ? OurChat : PlainChat;
/**
 * Without a count the page draws 50 messages; a count that is not a number becomes NaN and gives
 * an empty list.
 */
const messages = benchMessages(Number(query.get('count') ?? 50));

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>
        <View style={[styles.fill, { backgroundColor: theme.background }]}>
          <Chat messages={messages} />
        </View>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
