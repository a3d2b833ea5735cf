import { useCallback } from 'react';

import { sendMessageAPI, type AccountKeys } from '@/services/api/endpoints';

import { logChatFailure } from '../chatLog';
import type { ChatMessage } from '../conversation/chatMessage';
import type { Conversation, ConversationIds } from '../conversation/useConversation';
import { useRetryOnce } from '../conversation/useRetryOnce';

export type SendTextOptions = {
  account: AccountKeys | null;
  ids: ConversationIds;
  conversation: Conversation;
};

// Only backend ids can be answered, and those are numbers.
function replyId(target: ChatMessage | null): number {
  const id = target ? Number(target._id) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

/** Own texts: shown at once, then posted; the backend's id replaces the device's, a failure can be retried. */
export function useSendText({ account, ids, conversation }: SendTextOptions) {
  const { dispatch } = conversation;

  /** True once the backend has the text. */
  const post = useCallback(
    (message: ChatMessage): Promise<boolean> => {
      const replyTo = typeof message.reply_to === 'number' ? message.reply_to : 0;
      const sent = account
        ? sendMessageAPI({ ...account, ...ids, message: message.text, replyTo })
        : Promise.reject(new Error('No account keys on this device'));
      return sent.then(
        (record) => {
          dispatch({ type: 'changed', id: message._id, change: { isSending: false, ...(record ? { _id: record.id } : {}) } });
          return true;
        },
        (failure: unknown) => {
          logChatFailure('sendMessage:', failure);
          dispatch({ type: 'changed', id: message._id, change: { isSending: false, notSent: true } });
          return false;
        },
      );
    },
    [account, ids, dispatch],
  );

  const sendText = useCallback(
    (fromList: ChatMessage[]) => {
      // What the widget hands over at one tap answers the target set then.
      const target = conversation.getState().replyTarget;
      for (const made of fromList) {
        if (target) dispatch({ type: 'replyCleared' });
        const message: ChatMessage = { ...made, reply_to: replyId(target), isSending: true };
        // The request leaves first: the backend's reply comes in a later task, after the text is listed.
        void post(message);
        dispatch({ type: 'sent', message, last: { time: new Date(made.createdAt).toISOString(), message: made.text } });
      }
    },
    [conversation, dispatch, post],
  );

  const retry = useRetryOnce(conversation, post);

  return { sendText, retry };
}
