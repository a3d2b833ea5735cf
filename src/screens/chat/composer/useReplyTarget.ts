import { useCallback, useEffect, useRef } from 'react';

import type { RowRef } from '../bubbles/ChatMessageBox';
import { canBeAnswered } from '../bubbles/replySummary';
import { sameId, type ChatMessage } from '../conversation/chatMessage';
import type { Conversation } from '../conversation/useConversation';

/** The swipe that picks the message to answer, the bar's dismissal, and the swiped row springing back. */
export function useReplyTarget(conversation: Conversation, replyTarget: ChatMessage | null) {
  const { dispatch } = conversation;
  const clearReply = useCallback(() => dispatch({ type: 'replyCleared' }), [dispatch]);
  const setReplyOnSwipeOpen = useCallback(
    (message: ChatMessage) => {
      if (canBeAnswered(message)) dispatch({ type: 'replyChosen', message: { ...message } });
    },
    [dispatch],
  );

  // The row that was swiped springs back once its message is the reply target, once per target, so
  // that a later draw does not close it under a finger that swipes it again.
  const rowOfTarget = useRef<RowRef | null>(null);
  const closedFor = useRef<ChatMessage | null>(null);
  const updateRowRef = useCallback(
    (message: ChatMessage, ref: RowRef) => {
      if (replyTarget && closedFor.current !== replyTarget && sameId(message._id, replyTarget._id)) {
        rowOfTarget.current = ref;
      }
    },
    [replyTarget],
  );
  useEffect(() => {
    if (!replyTarget || !rowOfTarget.current) return;
    rowOfTarget.current.current?.close();
    rowOfTarget.current = null;
    closedFor.current = replyTarget;
  });

  return { clearReply, setReplyOnSwipeOpen, updateRowRef };
}
