import { useCallback, useRef, useState } from 'react';

import { getMessagesAPI, type AccountRsaKey } from '@/services/api/endpoints';
import type { MessageRecord } from '@/services/api/types';

import { logChatFailure } from '../chatLog';
import type { ChatMessage } from '../conversation/chatMessage';
import type { Conversation } from '../conversation/useConversation';
import { lastSeenOwnEntry, toChatMessage } from './historyEntry';
import { mergeNewestPage } from './mergeNewestPage';

export type ChatHistoryOptions = {
  account: AccountRsaKey | null;
  contactScope: string;
  conversation: Conversation;
};

const idText = (id: ChatMessage['_id']) => String(id);

// The backend's cursor after the oldest page.
const NO_OLDER = '';

/** Brings the conversation its history: the newest page, the older pages behind it, and what came while away. */
export function useChatHistory({ account, contactScope, conversation }: ChatHistoryOptions) {
  const { dispatch, getState } = conversation;
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  const nextMessageKey = useRef<number | string>(0);
  // Each newest-page load starts a new generation; an older page asked for before it is stale.
  const generation = useRef(0);
  // The generation whose newest page is shown: one asked for earlier that answers later is stale.
  const shownGeneration = useRef(0);
  const newestShown = useRef(false);
  const earlierInFlight = useRef(false);

  const ownName = account?.accountName ?? '';
  const toMessages = useCallback(
    (entries: readonly MessageRecord[]) => entries.map((entry) => toChatMessage(entry, ownName, contactScope)),
    [ownName, contactScope],
  );

  const loadMessages = useCallback(async () => {
    dispatch({ type: 'newestPageAsked' });
    if (!account) return;
    const current = ++generation.current;
    newestShown.current = false;
    const askedAt = getState().putCount;
    try {
      const page = await getMessagesAPI({ ...account, contactScope });
      if (current < shownGeneration.current) return;
      shownGeneration.current = current;
      dispatch({
        type: 'newestPageShown',
        page: toMessages(page.messages),
        askedAt,
        seenEntry: lastSeenOwnEntry(page.messages, ownName),
      });
      nextMessageKey.current = page.next_message_key;
      if (current === generation.current) newestShown.current = true;
    } catch (failure) {
      logChatFailure('getMessages:', failure);
    }
  }, [account, contactScope, ownName, dispatch, getState, toMessages]);

  /**
   * Once the connection is back after a loss: what came meanwhile joins the list without the visit
   * losing its older pages or its media. Before any newest page is shown there is nothing to keep,
   * and the newest page is loaded as at the opening.
   */
  const catchUp = useCallback(async () => {
    if (!account) return;
    if (!newestShown.current) {
      await loadMessages();
      return;
    }
    const asked = generation.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope });
      // A newest page loaded meanwhile was asked for later and has replaced the list.
      if (asked !== generation.current) return;
      const shown = getState().messages;
      const shownIds = new Set(shown.map((m) => idText(m._id)));
      const arrivals = page.messages.filter((entry) => !shownIds.has(idText(entry.id)));
      const merged = mergeNewestPage(shown, toMessages(page.messages), page.next_message_key !== NO_OLDER);
      const [newestArrival] = arrivals;
      const [head] = merged.messages;
      const heads = newestArrival !== undefined && head !== undefined && idText(head._id) === idText(newestArrival.id);
      dispatch({
        type: 'caughtUp',
        messages: merged.messages,
        arrivals,
        leading: heads ? newestArrival : undefined,
        seenEntry: lastSeenOwnEntry(page.messages, ownName),
      });
      if (merged.restarted) {
        // Older pages asked for before belong to the history that was dropped.
        shownGeneration.current = ++generation.current;
        nextMessageKey.current = page.next_message_key;
      }
    } catch (failure) {
      logChatFailure('getMessages:', failure);
    }
  }, [account, contactScope, ownName, loadMessages, dispatch, getState, toMessages]);

  /** Resolves true when an older page joined the list. */
  const getEarlierMessages = useCallback(async (): Promise<boolean> => {
    // The list asks again while the user stays at the oldest end; one page is fetched at a time, and
    // none once the backend has said that nothing is older.
    if (!account || !newestShown.current || earlierInFlight.current || nextMessageKey.current === NO_OLDER) return false;
    earlierInFlight.current = true;
    setLoadingEarlier(true);
    const asked = generation.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope, lowerBound: nextMessageKey.current });
      // A newest page loaded meanwhile restarted the list; this page belongs to the one it replaced.
      if (asked !== generation.current) return false;
      nextMessageKey.current = page.next_message_key;
      dispatch({ type: 'olderPage', page: toMessages(page.messages) });
      return true;
    } catch (failure) {
      logChatFailure('getEarlierMessages:', failure);
      return false;
    } finally {
      earlierInFlight.current = false;
      setLoadingEarlier(false);
    }
  }, [account, contactScope, dispatch, toMessages]);

  /** Whether the backend has said that no page is older than the loaded ones. */
  const reachedOldest = useCallback(() => newestShown.current && nextMessageKey.current === NO_OLDER, []);

  return { isLoadingEarlier, loadMessages, catchUp, getEarlierMessages, reachedOldest };
}
