import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Bubble, Time, type BubbleProps } from 'react-native-gifted-chat';

import { fixedColors, type Theme } from '@/core/palettes';
import { extraStrings, strings } from '@/core/strings';
import type { MessageRecord } from '@/services/api/types';
import { Text } from '@/widgets/theme';

import { sameId, type ChatMessage } from '../conversation/chatMessage';
import { showsSeen } from '../conversation/seenMark';
import { MediaUnavailable } from '../media/MediaUnavailable';
import { AudioMessage } from '../media/voice/AudioMessage';
import { bubbleMenuTouch, type BubbleMenu } from './bubbleMenuTouch';
import { BubblePicture } from './BubblePicture';
import { BubbleText } from './BubbleText';
import { RenderTick } from './RenderTick';
import { ReplyMsgBubble } from './ReplyMsgBubble';

/** What every bubble reads from the chat screen. */
export type BubbleContext = {
  /** The loaded messages, newest first; quotes are looked up here only. */
  messages: readonly ChatMessage[];
  seen: boolean;
  prevSeen: boolean;
  lastSeenMessage?: Pick<MessageRecord, 'id'> | null;
  contactName: string;
  theme: Theme;
  /** Sends an own text again after its send failed. */
  onRetry: (message: ChatMessage) => void;
  /** Offers what can be done with a picture of the visit (its data URI). */
  onOpenImage: (image: string) => void;
  /** Draws a live document's content inside its bubble. */
  renderDocument?: (document: string, position: 'left' | 'right') => ReactNode;
  /** Shows a picture of the visit full size. */
  onViewImage?: (image: string) => void;
  /** The message menu that a long press or a right click opens. */
  menu?: BubbleMenu;
  /** Leads to a quoted message, loaded or not. */
  onOpenQuote?: (id: ChatMessage['_id']) => void;
  /** The message just reached through its quote. */
  highlighted?: ChatMessage['_id'] | null;
};

export type ChatBubbleProps = BubbleProps<ChatMessage> & BubbleContext;

const SEEN_LIFT = 10;

/** The answered message, when it is among the loaded ones; 0 answers none. */
export function findQuoted(messages: readonly ChatMessage[], replyTo: ChatMessage['reply_to']): ChatMessage | undefined {
  if (!answers(replyTo)) return undefined;
  return messages.find((entry) => sameId(entry._id, replyTo));
}

/** Whether a message answers another one (no reply is written as nothing, '' or 0). */
export function answers(replyTo: ChatMessage['reply_to']): replyTo is string | number {
  return replyTo !== undefined && replyTo !== '' && !sameId(replyTo, 0);
}

function isUnavailable(message: ChatMessage): boolean {
  return Boolean(message.isExpiredImage || message.isExpiredAudio || message.isExpiredDocument);
}

const hideText = () => null;

// The list draws many bubbles: each side's styles are made once, so that no bubble's draw has new
// style objects to resolve.
const sides = StyleSheet.create({
  contactText: { color: fixedColors.chatOnAccent, opacity: 1 },
  ownText: { color: fixedColors.chatOwnText, opacity: 1 },
  contactDimText: { color: fixedColors.chatOnAccent, opacity: 0.7 },
  ownDimText: { color: fixedColors.chatOwnText, opacity: 0.7 },
  ownWrapper: { backgroundColor: fixedColors.chatOwnBubble },
  contactTime: { color: fixedColors.chatOnAccent },
  ownTime: { color: fixedColors.chatOwnMuted },
  // A bubble takes the width of its content, and in a browser a word longer than the row is content
  // as wide as the word: capped at the row, the bubble wraps the word and keeps its time in sight.
  bounded: { maxWidth: '100%' },
});
const TEXT = { left: sides.contactText, right: sides.ownText };
const DIM_TEXT = { left: sides.contactDimText, right: sides.ownDimText };
const TIME_COLOURS = { left: sides.contactTime, right: sides.ownTime };
const CONTAINER = { left: sides.bounded, right: sides.bounded };

// The contact's bubble takes the theme's accent, of which there are as many as themes.
const wrappersByAccent = new Map<string, { left: ViewStyle; right: ViewStyle }>();
function wrapperStyles(accent: string) {
  let wrappers = wrappersByAccent.get(accent);
  if (!wrappers) {
    wrappers = { left: StyleSheet.create({ contact: { backgroundColor: accent } }).contact, right: sides.ownWrapper };
    wrappersByAccent.set(accent, wrappers);
  }
  return wrappers;
}

export function ChatBubble(props: ChatBubbleProps) {
  const { messages, seen, prevSeen, lastSeenMessage, contactName, theme, onRetry, onOpenImage, renderDocument, ...rest } =
    props;
  const { onViewImage, menu, onOpenQuote, highlighted, ...bubble } = rest;
  const { currentMessage: message, position } = bubble;
  const own = position === 'right';
  const quoted = findQuoted(messages, message.reply_to);
  const unavailable = isUnavailable(message);
  const seenShown = showsSeen(message, { messages, seen, prevSeen, lastSeenMessage });
  const lift = seenShown ? SEEN_LIFT : 0;
  const { image } = message;
  const touch = menu ? bubbleMenuTouch(message, menu) : undefined;

  const replyTo = message.reply_to;
  const marked = highlighted !== undefined && highlighted !== null && sameId(highlighted, message._id);
  let content: ReactNode = null;
  if (answers(replyTo)) {
    // A quoted message outside the loaded pages is named as earlier and is still reached from here.
    content = (
      <ReplyMsgBubble
        contactName={contactName}
        currentMessage={message}
        replyMsg={quoted}
        theme={theme}
        position={position}
        onPress={onOpenQuote ? () => onOpenQuote(replyTo) : undefined}
      />
    );
  } else if (unavailable) {
    content = <MediaUnavailable kind={message.text} position={position} theme={theme} />;
  } else if (message.isDocument && message.document !== undefined) {
    content = renderDocument?.(message.document, position) ?? null;
  }

  return (
    <View
      testID={marked ? 'highlighted-message' : undefined}
      style={[own ? styles.ownColumn : styles.contactColumn, marked ? [styles.highlight, { borderColor: theme.shadow }] : null]}
    >
      <Bubble
        {...bubble}
        touchableProps={touch}
        containerStyle={CONTAINER}
        wrapperStyle={wrapperStyles(theme.accent)}
        renderTime={(time) => <Time {...time} timeTextStyle={TIME_COLOURS} />}
        renderTicks={RenderTick}
        isCustomViewBottom={false}
        renderCustomView={() => content}
        renderMessageText={
          unavailable || message.isDocument
            ? hideText
            : () => <BubbleText text={message.text} style={(message.text === 'Image' ? DIM_TEXT : TEXT)[position]} />
        }
        renderMessageImage={() =>
          image ? <BubblePicture image={image} onView={onViewImage} onLongPress={touch?.onLongPress} /> : null
        }
        renderMessageAudio={() =>
          message.audio !== undefined ? <AudioMessage audio={message.audio} position={position} theme={theme} /> : null
        }
      />
      {image ? (
        <Pressable
          testID="picture-button"
          accessibilityRole="button"
          accessibilityLabel={extraStrings.imageOptions}
          onPress={() => onOpenImage(image)}
          style={[styles.pictureButton, own ? styles.fromLeft : styles.fromRight, { transform: [{ translateY: -(20 + lift) }] }]}
        >
          <Ionicons name="ellipsis-horizontal" size={24} color={theme.tabText} />
        </Pressable>
      ) : null}
      {seenShown ? (
        <Text size="caption" style={[styles.seen, { color: theme.inputText }]}>
          {strings.seen}
        </Text>
      ) : null}
      {own && message.notSent ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={extraStrings.retrySend}
          onPress={() => onRetry(message)}
          hitSlop={6}
        >
          <Text size="caption" style={styles.notSent}>
            {extraStrings.notSent}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** For the list widget's bubble slot: the widget's props joined with the screen's. */
export function renderBubble(props: BubbleProps<ChatMessage>, context: BubbleContext) {
  return <ChatBubble {...props} {...context} />;
}

const styles = StyleSheet.create({
  // The row around a bubble caps its width; without room to shrink, a browser lets long texts run past it.
  contactColumn: { alignItems: 'flex-start', flexShrink: 1 },
  ownColumn: { alignItems: 'flex-end', flexShrink: 1 },
  // A message reached through its quote, framed for a moment.
  highlight: { borderWidth: 2, borderRadius: 18 },
  pictureButton: {
    position: 'absolute',
    top: '50%',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  fromLeft: { left: 10 },
  fromRight: { right: 10 },
  seen: { alignSelf: 'stretch', textAlign: 'right', marginTop: 2 },
  notSent: { color: fixedColors.error, marginTop: 2, textAlign: 'right' },
});
