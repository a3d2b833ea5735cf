import { useCallback, useRef, useState } from 'react';

import { getMessagesAPI, type AccountRsaKey } from '@/services/api/endpoints';
import type { MessageRecord } from '@/services/api/types';

import { logChatFailure } from '../chatLog';
import type { ChatMessage } from '../conversation/chatMessage';
import { lastSeenOwnEntry, toChatMessage } from './historyEntry';
import { mergeNewestPage } from './mergeNewestPage';

export type ChatHistoryOptions = {
  account: AccountRsaKey | null;
  contactScope: string;
  /** Before the newest page is asked for: the conversation's unread count goes to 0. */
  onLoadStart: () => void;
  /** The newest page names the newest own message the contact has seen. */
  onHistorySeen: (entry: MessageRecord) => void;
  /** After the newest page is shown: the conversation is marked seen. */
  onLoaded: () => void;
  /**
   * The newest page fetched again after the connection came back holds messages that were not
   * shown; `leading` is the newest of them when it now heads the list.
   */
  onNews: (leading: MessageRecord | undefined) => void;
};

const idText = (id: ChatMessage['_id']) => String(id);

// The backend's cursor after the oldest page.
const NO_OLDER = '';

/** The visit's message list, newest first, with its newest page and the older pages behind it. */
export function useChatHistory({ account, contactScope, onLoadStart, onHistorySeen, onLoaded, onNews }: ChatHistoryOptions) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The list as its latest change left it, for the merges that must see it before React draws it.
  const listed = useRef<ChatMessage[]>([]);
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  const nextMessageKey = useRef<number | string>(0);
  // Each newest-page load starts a new generation; an older page asked for before it is stale.
  const generation = useRef(0);
  // The generation whose newest page is shown: one asked for earlier that answers later is stale.
  const shownGeneration = useRef(0);
  const newestShown = useRef(false);
  const earlierInFlight = useRef(false);
  // When each message was put at the front, so that a newest page that went out before keeps it.
  const putAt = useRef(new Map<string, number>());
  const putCount = useRef(0);

  const setList = useCallback((next: (current: ChatMessage[]) => ChatMessage[]) => {
    listed.current = next(listed.current);
    setMessages(listed.current);
  }, []);

  const stamp = useCallback((id: ChatMessage['_id']) => {
    putAt.current.set(idText(id), ++putCount.current);
  }, []);

  const putAtFront = useCallback(
    (message: ChatMessage) => {
      stamp(message._id);
      setList((current) => [message, ...current]);
    },
    [stamp, setList],
  );

  /** Changes one message; a new `_id` in the change that is already listed drops this one instead. */
  const updateMessage = useCallback(
    (id: ChatMessage['_id'], change: Partial<ChatMessage>) => {
      const newId = change._id;
      if (newId !== undefined && idText(newId) !== idText(id)) {
        const stamped = putAt.current.get(idText(id));
        if (stamped !== undefined) putAt.current.set(idText(newId), stamped);
      }
      setList((current) => {
        if (newId !== undefined && idText(newId) !== idText(id) && current.some((m) => idText(m._id) === idText(newId))) {
          return current.filter((m) => idText(m._id) !== idText(id));
        }
        return current.map((m) => (idText(m._id) === idText(id) ? { ...m, ...change } : m));
      });
    },
    [setList],
  );

  const ownName = account?.accountName ?? '';

  const setHistory = useCallback(
    (entries: MessageRecord[], sentAt: number) => {
      const seenEntry = lastSeenOwnEntry(entries, ownName);
      if (seenEntry) onHistorySeen(seenEntry);
      const page = entries.map((entry) => toChatMessage(entry, ownName));
      const pageIds = new Set(page.map((m) => idText(m._id)));
      // A message put at the front while the page was on its way is not in it yet, nor is an own one
      // the backend has not stored (still sending, or not sent); the page replaces everything else.
      const kept = (m: ChatMessage) =>
        ((putAt.current.get(idText(m._id)) ?? 0) > sentAt || m.isSending === true || m.notSent === true) &&
        !pageIds.has(idText(m._id));
      setList((current) => [...current.filter(kept), ...page]);
    },
    [ownName, onHistorySeen, setList],
  );

  const loadMessages = useCallback(async () => {
    onLoadStart();
    if (!account) return;
    const current = ++generation.current;
    newestShown.current = false;
    const sentAt = putCount.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope });
      if (current < shownGeneration.current) return;
      shownGeneration.current = current;
      setHistory(page.messages, sentAt);
      onLoaded();
      nextMessageKey.current = page.next_message_key;
      if (current === generation.current) newestShown.current = true;
    } catch (failure) {
      logChatFailure('getMessages:', failure);
    }
  }, [account, contactScope, onLoadStart, onLoaded, setHistory]);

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
      const shownIds = new Set(listed.current.map((m) => idText(m._id)));
      const news = page.messages.filter((entry) => !shownIds.has(idText(entry.id)));
      const merged = mergeNewestPage(
        listed.current,
        page.messages.map((entry) => toChatMessage(entry, ownName)),
        page.next_message_key !== NO_OLDER,
      );
      // Stamped as if put at the front now, so that a newest page already on its way keeps them.
      for (const entry of news) stamp(entry.id);
      const [newestArrival] = news;
      if (newestArrival) {
        const heads = merged.messages[0] !== undefined && idText(merged.messages[0]._id) === idText(newestArrival.id);
        onNews(heads ? newestArrival : undefined);
      }
      const seenEntry = lastSeenOwnEntry(page.messages, ownName);
      if (seenEntry) onHistorySeen(seenEntry);
      setList(() => merged.messages);
      if (merged.restarted) {
        // Older pages asked for before belong to the history that was dropped.
        shownGeneration.current = ++generation.current;
        nextMessageKey.current = page.next_message_key;
      }
      onLoaded();
    } catch (failure) {
      logChatFailure('getMessages:', failure);
    }
  }, [account, contactScope, ownName, loadMessages, stamp, onNews, onHistorySeen, setList, onLoaded]);

  const getEarlierMessages = useCallback(async () => {
    // The list asks again while the user stays at the oldest end; one page is fetched at a time, and
    // none once the backend has said that nothing is older.
    if (!account || !newestShown.current || earlierInFlight.current || nextMessageKey.current === NO_OLDER) return;
    earlierInFlight.current = true;
    setLoadingEarlier(true);
    const asked = generation.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope, lowerBound: nextMessageKey.current });
      // A newest page loaded meanwhile restarted the list; this page belongs to the one it replaced.
      if (asked !== generation.current) return;
      nextMessageKey.current = page.next_message_key;
      setList((current) => {
        const shown = new Set(current.map((m) => idText(m._id)));
        const older = page.messages.filter((entry) => !shown.has(idText(entry.id)));
        return [...current, ...older.map((entry) => toChatMessage(entry, ownName))];
      });
    } catch (failure) {
      logChatFailure('getEarlierMessages:', failure);
    } finally {
      earlierInFlight.current = false;
      setLoadingEarlier(false);
    }
  }, [account, contactScope, ownName, setList]);

  return { messages, isLoadingEarlier, loadMessages, catchUp, getEarlierMessages, putAtFront, updateMessage };
}
