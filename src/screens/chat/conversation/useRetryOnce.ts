import { useCallback, useRef } from 'react';

import type { ChatMessage } from './chatMessage';
import type { Conversation } from './useConversation';

/**
 * A retry of an own message whose send failed, once per failure: `post` sends it again and tells
 * whether the backend has it now. A tap that comes before the bubble has redrawn still sees the
 * message as not sent and must not post it again, so only a retry that failed frees the message for
 * the next tap.
 */
export function useRetryOnce(conversation: Conversation, post: (message: ChatMessage) => Promise<boolean>) {
  const retried = useRef(new Set<string>());
  return useCallback(
    (message: ChatMessage) => {
      const key = String(message._id);
      if (!message.notSent || retried.current.has(key)) return;
      retried.current.add(key);
      conversation.dispatch({ type: 'changed', id: message._id, change: { notSent: false, isSending: true } });
      void post(message).then((sent) => {
        if (!sent) retried.current.delete(key);
      });
    },
    [conversation, post],
  );
}
