import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Message, utils, type MessageProps } from 'react-native-gifted-chat';

import { fixedColors } from '@/core/palettes';

import { OWN_USER, type ChatMessage } from '../conversation/chatMessage';
import { canBeAnswered } from './replySummary';
import { ACTION_WIDTH, SwipeToReply, type RowHandle, type RowRef } from './SwipeToReply';

export type { RowHandle, RowRef };

export type ChatMessageBoxProps = MessageProps<ChatMessage> & {
  /** Receives a copy of the row's message as it is about to open. */
  setReplyOnSwipeOpen: (message: ChatMessage) => void;
  /** Called on every draw of an answerable row. */
  updateRowRef: (message: ChatMessage, ref: RowRef) => void;
};

type ReplyActionProps = { progress: number; marginBottom: number; own: boolean };

// The arrow grows to full size as the row opens and keeps moving right past it: 0, 12 and 20 points at
// progress 0, 1 and 2, and no further.
function arrowShift(progress: number): number {
  if (progress <= 1) return 12 * Math.max(0, progress);
  return 12 + 8 * (Math.min(2, progress) - 1);
}

function ReplyAction({ progress, marginBottom, own }: ReplyActionProps) {
  const grow = { transform: [{ scale: Math.min(1, Math.max(0, progress)) }, { translateX: arrowShift(progress) }] };
  return (
    <View
      testID="reply-action"
      style={[styles.action, { marginBottom }, own && styles.ownAction, grow]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name="arrow-undo" size={26} color={fixedColors.chatReplyMuted} />
    </View>
  );
}

/** Grouped bubbles sit close together; the action keeps the same gap below it as its bubble. */
function bottomGap(message: ChatMessage, nextMessage: ChatMessage | undefined): number {
  const grouped = utils.isSameUser(message, nextMessage) && utils.isSameDay(message, nextMessage);
  return grouped ? 2 : 10;
}

function MessageRow({ setReplyOnSwipeOpen, updateRowRef, ...row }: ChatMessageBoxProps) {
  const ref = useRef<RowHandle>(null);
  const { currentMessage, nextMessage, position } = row;
  const answerable = canBeAnswered(currentMessage) && !currentMessage.system;

  const onWillOpen = useCallback(() => setReplyOnSwipeOpen({ ...currentMessage }), [setReplyOnSwipeOpen, currentMessage]);

  useEffect(() => {
    if (answerable) updateRowRef(currentMessage, ref);
  });

  if (!answerable) return <Message {...row} />;
  const marginBottom = bottomGap(currentMessage, nextMessage);
  return (
    <SwipeToReply
      testID={`reply-swipe-${String(currentMessage._id)}`}
      handleRef={ref}
      renderAction={(progress) => <ReplyAction progress={progress} marginBottom={marginBottom} own={position === 'right'} />}
      onWillOpen={onWillOpen}
    >
      <Message {...row} />
    </SwipeToReply>
  );
}

const Row = memo(MessageRow);

// The list hands an empty record to the row that has no neighbour on a side, a new one at each draw.
const neighbour = (message: ChatMessage | undefined) => (message?._id === undefined ? undefined : message);

/**
 * One row of the message list: a swipe to the right makes its message the reply target. A row is drawn
 * again only when what it is given changed, not each time the list adds rows elsewhere. For that it
 * takes only the members its type names: the list hands every row all of the chat's settings as well
 * (the composer's text among them) and records it builds afresh at each draw (its reply settings, which
 * these rows do not use, and an empty neighbour).
 */
export function ChatMessageBox(props: ChatMessageBoxProps) {
  return (
    <Row
      currentMessage={props.currentMessage}
      nextMessage={neighbour(props.nextMessage)}
      previousMessage={neighbour(props.previousMessage)}
      position={props.position}
      // Every row is drawn for the chat's own user, whichever copy of it the list passes on.
      user={OWN_USER}
      isInverted={props.isInverted}
      isUserAvatarVisible={props.isUserAvatarVisible}
      containerStyle={props.containerStyle}
      renderBubble={props.renderBubble}
      renderSystemMessage={props.renderSystemMessage}
      renderAvatar={props.renderAvatar}
      onMessageLayout={props.onMessageLayout}
      swipeToReply={props.swipeToReply}
      setReplyOnSwipeOpen={props.setReplyOnSwipeOpen}
      updateRowRef={props.updateRowRef}
    />
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  ownAction: { marginLeft: 16 },
});
