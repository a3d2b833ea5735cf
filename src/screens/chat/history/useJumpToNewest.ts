import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { MessagesContainerProps } from 'react-native-gifted-chat';

import { isOwnMessage, sameId, type ChatMessage } from '../conversation/chatMessage';
import type { ListScroll } from './useOldestEnd';

/** In an inverted list the newest message is at offset 0; more than a screen above it the user has left it. */
export function awayFromNewest({ contentOffset, layoutMeasurement }: ListScroll): boolean {
  return contentOffset.y > layoutMeasurement.height;
}

/** The received messages put in front of `anchorId` (the newest one when the user scrolled away). */
export function arrivedSince(messages: readonly ChatMessage[], anchorId: ChatMessage['_id'] | undefined): number {
  if (anchorId === undefined) return 0;
  const anchor = messages.findIndex((message) => sameId(message._id, anchorId));
  // The list was replaced meanwhile (a newest page after a return): nothing to count against.
  if (anchor < 0) return 0;
  return messages.slice(0, anchor).filter((message) => !isOwnMessage(message)).length;
}

type ListRef = NonNullable<MessagesContainerProps<ChatMessage>['forwardRef']>;
type List = ListRef['current'];

type Away = { anchorId: ChatMessage['_id'] | undefined } | null;

/**
 * Watches how far the user has scrolled from the newest message and counts what the contact sent
 * meanwhile; `jump` takes the list back to the newest message.
 */
export function useJumpToNewest(messages: readonly ChatMessage[]) {
  const emptyRef: RefObject<List | null> = useRef<List>(null);
  // The list widget types its ref as always set; like every ref it stays empty until the list is drawn.
  const listRef = emptyRef as ListRef;
  const [away, setAway] = useState<Away>(null);
  const latest = useRef(messages);
  useLayoutEffect(() => {
    latest.current = messages;
  }, [messages]);
  const isAway = useRef(false);

  const onScroll = useCallback((scroll: ListScroll) => {
    const far = awayFromNewest(scroll);
    if (far === isAway.current) return;
    isAway.current = far;
    setAway(far ? { anchorId: latest.current[0]?._id } : null);
  }, []);

  const jump = useCallback(() => {
    isAway.current = false;
    setAway(null);
    const list: List | null = emptyRef.current;
    list?.scrollToOffset({ offset: 0, animated: true });
  }, [emptyRef]);

  // The list may not have drawn the row yet; it is centred once laid out.
  const scrollToIndex = useCallback(
    (index: number) => {
      const list: List | null = emptyRef.current;
      list?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    },
    [emptyRef],
  );

  // A row far from the drawn ones has no place yet: the list is moved near it by the rows' mean height
  // and asked again once it has drawn them.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      const list: List | null = emptyRef.current;
      list?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      setTimeout(() => emptyRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 }), 100);
    },
    [emptyRef],
  );

  const arrived = useMemo(() => (away ? arrivedSince(messages, away.anchorId) : 0), [messages, away]);

  return { listRef, shown: away !== null, arrived, onScroll, jump, scrollToIndex, onScrollToIndexFailed };
}
