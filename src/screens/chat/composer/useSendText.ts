import { useCallback, useRef } from 'react';

import { sendMessageAPI, type AccountKeys } from '@/services/api/endpoints';

import { logChatFailure } from '../chatLog';
import type { ChatMessage } from '../conversation/chatMessage';
import type { ConversationRef } from '../conversation/useConversationActions';

export type SendTextOptions = {
  account: AccountKeys | null;
  conversation: ConversationRef;
  replyTarget: ChatMessage | null;
  clearReply: () => void;
  clearSeen: () => void;
  refreshConversation: (last: { time: string; message: string }) => void;
  putAtFront: (message: ChatMessage) => void;
  updateMessage: (id: ChatMessage['_id'], change: Partial<ChatMessage>) => void;
};

// Only backend ids can be answered, and those are numbers.
function replyId(target: ChatMessage | null): number {
  const id = target ? Number(target._id) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

/** Own texts: shown at once, then posted; the backend's id replaces the device's, a failure can be retried. */
export function useSendText({
  account,
  conversation,
  replyTarget,
  clearReply,
  clearSeen,
  refreshConversation,
  putAtFront,
  updateMessage,
}: SendTextOptions) {
  // Device ids of the texts whose retry is on its way: a tap that comes before the bubble has
  // redrawn still sees the text as not sent, and must not post it again.
  const retrying = useRef(new Set<string>());

  const post = useCallback(
    (message: ChatMessage): Promise<void> => {
      const replyTo = typeof message.reply_to === 'number' ? message.reply_to : 0;
      const sent = account
        ? sendMessageAPI({ ...account, ...conversation, message: message.text, replyTo })
        : Promise.reject(new Error('No account keys on this device'));
      return sent.then(
        (record) => updateMessage(message._id, { isSending: false, ...(record ? { _id: record.id } : {}) }),
        (failure: unknown) => {
          logChatFailure('sendMessage:', failure);
          updateMessage(message._id, { isSending: false, notSent: true });
        },
      );
    },
    [account, conversation, updateMessage],
  );

  const sendText = useCallback(
    (fromList: ChatMessage[]) => {
      for (const made of fromList) {
        clearSeen();
        refreshConversation({ time: new Date(made.createdAt).toISOString(), message: made.text });
        const target = replyTarget;
        if (target) clearReply();
        const message: ChatMessage = { ...made, reply_to: replyId(target), isSending: true };
        putAtFront(message);
        void post(message);
      }
    },
    [clearSeen, refreshConversation, replyTarget, clearReply, putAtFront, post],
  );

  const retry = useCallback(
    (message: ChatMessage) => {
      const key = String(message._id);
      if (!message.notSent || retrying.current.has(key)) return;
      retrying.current.add(key);
      updateMessage(message._id, { notSent: false, isSending: true });
      void post(message).finally(() => retrying.current.delete(key));
    },
    [updateMessage, post],
  );

  return { sendText, retry };
}
