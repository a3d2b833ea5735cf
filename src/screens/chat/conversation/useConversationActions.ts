import { useCallback } from 'react';

import { updateConversationList } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { useAppDispatch } from '@/core/store/hooks';
import { markSeenAPI, type AccountKey } from '@/services/api/endpoints';

import { logChatFailure } from '../chatLog';

export type ConversationRef = { contactName: string; contactScope: string };

/** What the open chat changes in the conversation list and on the backend besides its messages. */
export function useConversationActions(account: AccountKey | null, { contactName, contactScope }: ConversationRef) {
  const dispatch = useAppDispatch();

  /** Without a message only the unread count goes to 0; with one, the row also shows it as the last. */
  const refreshConversation = useCallback(
    (last?: { time: string; message: string }) => {
      const conversation = { contact_name: contactName, contact_scope: contactScope };
      dispatch(
        updateConversationList(last ? { ...conversation, ...last, updateAll: true } : { ...conversation, updateAll: false }),
      );
    },
    [dispatch, contactName, contactScope],
  );

  const markSeen = useCallback(() => {
    if (!account) return;
    markSeenAPI({ ...account, contactName, contactScope }).catch((failure: unknown) =>
      logChatFailure('checkUnseenMessages:', failure),
    );
  }, [account, contactName, contactScope]);

  /** Quietly: the list under the chat must not flash its loading state. */
  const refreshChatList = useCallback(() => void dispatch(getChatList(true)), [dispatch]);

  return { refreshConversation, markSeen, refreshChatList };
}
