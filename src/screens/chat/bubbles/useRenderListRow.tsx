import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem, type TextProps } from 'react-native';
import { Day, utils, type BubbleProps, type MessageProps } from 'react-native-gifted-chat';

import { OWN_USER, type ChatMessage } from '../conversation/chatMessage';
import { ChatMessageBox, type ChatMessageBoxProps } from './ChatMessageBox';

// The list widget leaves the avatar's place out for a `renderAvatar` of null, a value its own row
// type does not name although its list hands exactly that to every row when the chat asks for no
// avatars; the rows pass it on to the widget's message unchanged, as its list does.
const NO_AVATAR = null as unknown as MessageProps<ChatMessage>['renderAvatar'];

export type ListRowSettings = Pick<ChatMessageBoxProps, 'setReplyOnSwipeOpen' | 'updateRowRef'> & {
  renderBubble: (bubble: BubbleProps<ChatMessage>) => ReactNode;
  /** The day line's text colour. */
  dayColor: string;
};

type ListRowProps = Omit<ListRowSettings, 'dayColor'> & {
  message: ChatMessage;
  /** The older neighbour, drawn above. */
  previous: ChatMessage | undefined;
  /** The newer neighbour, drawn below. */
  next: ChatMessage | undefined;
  dayText: Partial<TextProps>;
};

function ListRow({ message, previous, next, dayText, renderBubble, setReplyOnSwipeOpen, updateRowRef }: ListRowProps) {
  const startsDay = message.createdAt !== undefined && !utils.isSameDay(message, previous);
  return (
    <View>
      {startsDay && (
        <View>
          <Day createdAt={message.createdAt} wrapperStyle={styles.dayWrapper} textProps={dayText} />
        </View>
      )}
      <ChatMessageBox
        currentMessage={message}
        previousMessage={previous}
        nextMessage={next}
        position={message.user._id === OWN_USER._id ? 'right' : 'left'}
        user={OWN_USER}
        isInverted
        renderAvatar={NO_AVATAR}
        renderBubble={renderBubble}
        setReplyOnSwipeOpen={setReplyOnSwipeOpen}
        updateRowRef={updateRowRef}
      />
    </View>
  );
}

const MemoListRow = memo(ListRow);

/**
 * The message list's rows, drawn as the list widget draws them (the day line above a row that starts
 * a day, then the message) but each row drawn again only when its message, a neighbour or a setting
 * changed. The widget's own row function is new with every message and hands every row a new record
 * with all of the chat's settings, so that a message coming in drew again each row on the screen,
 * its wrapping views and its day line; an index shifting by one changes nothing here.
 */
export function useRenderListRow(
  messages: readonly ChatMessage[],
  { renderBubble, setReplyOnSwipeOpen, updateRowRef, dayColor }: ListRowSettings,
): ListRenderItem<ChatMessage> {
  const dayText = useMemo(() => ({ style: { color: dayColor } }), [dayColor]);
  // Newest first: the older neighbour follows in the list.
  return useCallback(
    ({ item, index }) => (
      <MemoListRow
        message={item}
        previous={messages[index + 1]}
        next={index > 0 ? messages[index - 1] : undefined}
        dayText={dayText}
        renderBubble={renderBubble}
        setReplyOnSwipeOpen={setReplyOnSwipeOpen}
        updateRowRef={updateRowRef}
      />
    ),
    [messages, dayText, renderBubble, setReplyOnSwipeOpen, updateRowRef],
  );
}

const styles = StyleSheet.create({
  // The separator is plain text on the screen's background, which keeps it readable in both themes.
  dayWrapper: { backgroundColor: 'transparent' },
});
