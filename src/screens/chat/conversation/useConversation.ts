import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { updateConversationList } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { useAppDispatch } from '@/core/store/hooks';
import { markSeenAPI, type AccountKey } from '@/services/api/endpoints';

import { logChatFailure } from '../chatLog';
import { RIGHT_AWAY, type AfterFrame } from './afterFrame';
import type { ConversationAction, ConversationState, LastMessage } from './conversationState';
import { createConversationStore } from './conversationStore';

export type ConversationIds = { contactName: string; contactScope: string };

/** What the chat's hooks hand what happens in the conversation to, and read its latest state from. */
export type Conversation = {
  dispatch(action: ConversationAction): void;
  getState(): ConversationState;
};

/**
 * The open conversation's one state: its messages, seen marks and reply target. Besides changing the
 * state, an action keeps the conversation's row in the list and the backend's seen mark up to date.
 * What a message coming in asks of the list and the backend waits for `afterFrame`, so that its bubble
 * is drawn first; any other action lets that waiting work run before its own, in order.
 */
export function useConversation(
  account: AccountKey | null,
  { contactName, contactScope }: ConversationIds,
  afterFrame: AfterFrame = RIGHT_AWAY,
) {
  const [store] = useState(createConversationStore);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const appDispatch = useAppDispatch();

  /** Without a message only the unread count goes to 0; with one, the row also shows it as the last. */
  const refreshConversation = useCallback(
    (last?: LastMessage) => {
      const conversation = { contact_name: contactName, contact_scope: contactScope };
      appDispatch(
        updateConversationList(last ? { ...conversation, ...last, updateAll: true } : { ...conversation, updateAll: false }),
      );
    },
    [appDispatch, contactName, contactScope],
  );

  const markSeen = useCallback(() => {
    if (!account) return;
    markSeenAPI({ ...account, contactName, contactScope }).catch((failure: unknown) =>
      logChatFailure('checkUnseenMessages:', failure),
    );
  }, [account, contactName, contactScope]);

  const dispatch = useCallback(
    (action: ConversationAction) => {
      store.dispatch(action);
      if (action.type !== 'received' && action.type !== 'conversationsChanged') afterFrame.flush();
      switch (action.type) {
        case 'newestPageAsked':
          refreshConversation();
          break;
        case 'sent':
        case 'stored':
          refreshConversation(action.last);
          break;
        case 'received':
          afterFrame.schedule(() => {
            markSeen();
            refreshConversation(action.last);
          });
          break;
        case 'newestPageShown':
          markSeen();
          break;
        case 'caughtUp':
          // Messages that came while the connection was away count as received now.
          if (action.leading) refreshConversation({ time: action.leading.time, message: action.leading.data });
          markSeen();
          break;
        case 'conversationsChanged':
          // Quietly: the list under the chat must not flash its loading state.
          afterFrame.schedule(() => void appDispatch(getChatList(true)));
          break;
        default:
          break;
      }
    },
    [store, refreshConversation, markSeen, appDispatch, afterFrame],
  );

  const conversation = useMemo<Conversation>(() => ({ dispatch, getState: store.getState }), [dispatch, store]);
  return { state, conversation };
}
