import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Message, utils, type MessageProps } from 'react-native-gifted-chat';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { ChatMessage } from './chatMessage';
import { canBeAnswered } from './replySummary';

/** The handle the screen keeps to close a row once its message became the reply target. */
export type RowRef = RefObject<SwipeableMethods | null>;

export type ChatMessageBoxProps = MessageProps<ChatMessage> & {
  /** Receives a copy of the row's message as it is about to open. */
  setReplyOnSwipeOpen: (message: ChatMessage) => void;
  /** Called on every draw of an answerable row. */
  updateRowRef: (message: ChatMessage, ref: RowRef) => void;
};

type ReplyActionProps = { progress: SharedValue<number>; marginBottom: number; own: boolean };

function ReplyAction({ progress, marginBottom, own }: ReplyActionProps) {
  const grow = useAnimatedStyle(() => ({
    transform: [
      { scale: interpolate(progress.value, [0, 1], [0, 1], 'clamp') },
      { translateX: interpolate(progress.value, [0, 1, 2], [0, 12, 20], 'clamp') },
    ],
  }));
  return (
    <Animated.View
      testID="reply-action"
      style={[styles.action, { marginBottom }, own && styles.ownAction, grow]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name="arrow-undo" size={26} color="gray" />
    </Animated.View>
  );
}

/** Grouped bubbles sit close together; the action keeps the same gap below it as its bubble. */
function bottomGap({ currentMessage, nextMessage }: MessageProps<ChatMessage>): number {
  const grouped = utils.isSameUser(currentMessage, nextMessage) && utils.isSameDay(currentMessage, nextMessage);
  return grouped ? 2 : 10;
}

/** One row of the message list: a swipe to the right makes its message the reply target. */
export function ChatMessageBox({ setReplyOnSwipeOpen, updateRowRef, ...row }: ChatMessageBoxProps) {
  const ref = useRef<SwipeableMethods>(null);
  const { currentMessage, position } = row;
  const answerable = canBeAnswered(currentMessage) && !currentMessage.system;

  useEffect(() => {
    if (answerable) updateRowRef(currentMessage, ref);
  });

  if (!answerable) return <Message {...row} />;
  const marginBottom = bottomGap(row);
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={2}
      dragOffsetFromLeftEdge={30}
      renderLeftActions={(progress) => (
        <ReplyAction progress={progress} marginBottom={marginBottom} own={position === 'right'} />
      )}
      onSwipeableWillOpen={() => setReplyOnSwipeOpen({ ...currentMessage })}
    >
      <Message {...row} />
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: 40, alignItems: 'center', justifyContent: 'center' },
  ownAction: { marginLeft: 16 },
});
