import { useCallback, useRef, useState } from 'react';

import { getMessagesAPI, type AccountRsaKey } from '@/services/api/endpoints';
import type { MessageRecord } from '@/services/api/types';

import type { ChatMessage } from './chatMessage';
import { logChatFailure } from './chatLog';
import { lastSeenOwnEntry, toChatMessage } from './historyEntry';

export type ChatHistoryOptions = {
  account: AccountRsaKey | null;
  contactScope: string;
  /** Before the newest page is asked for: the conversation's unread count goes to 0. */
  onLoadStart: () => void;
  /** The newest page names the newest own message the contact has seen. */
  onHistorySeen: (entry: MessageRecord) => void;
  /** After the newest page is shown: the conversation is marked seen. */
  onLoaded: () => void;
};

const idText = (id: ChatMessage['_id']) => String(id);

/** The visit's message list, newest first, with its newest page and the older pages behind it. */
export function useChatHistory({ account, contactScope, onLoadStart, onHistorySeen, onLoaded }: ChatHistoryOptions) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  const nextMessageKey = useRef<number | string>(0);
  // Each newest-page load starts a new generation; an older page asked for before it is stale.
  const generation = useRef(0);
  const newestShown = useRef(false);
  const earlierInFlight = useRef(false);
  // When each message was put at the front, so that a newest page that went out before keeps it.
  const putAt = useRef(new Map<string, number>());
  const putCount = useRef(0);

  const putAtFront = useCallback((message: ChatMessage) => {
    putAt.current.set(idText(message._id), ++putCount.current);
    setMessages((current) => [message, ...current]);
  }, []);

  /** Changes one message; a new `_id` in the change that is already listed drops this one instead. */
  const updateMessage = useCallback((id: ChatMessage['_id'], change: Partial<ChatMessage>) => {
    const newId = change._id;
    if (newId !== undefined && idText(newId) !== idText(id)) {
      const stamp = putAt.current.get(idText(id));
      if (stamp !== undefined) putAt.current.set(idText(newId), stamp);
    }
    setMessages((current) => {
      if (newId !== undefined && idText(newId) !== idText(id) && current.some((m) => idText(m._id) === idText(newId))) {
        return current.filter((m) => idText(m._id) !== idText(id));
      }
      return current.map((m) => (idText(m._id) === idText(id) ? { ...m, ...change } : m));
    });
  }, []);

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
      setMessages((current) => [...current.filter(kept), ...page]);
    },
    [ownName, onHistorySeen],
  );

  const loadMessages = useCallback(async () => {
    onLoadStart();
    if (!account) return;
    const current = ++generation.current;
    newestShown.current = false;
    const sentAt = putCount.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope });
      setHistory(page.messages, sentAt);
      onLoaded();
      nextMessageKey.current = page.next_message_key;
      if (current === generation.current) newestShown.current = true;
    } catch (failure) {
      logChatFailure('getMessages:', failure);
    }
  }, [account, contactScope, onLoadStart, onLoaded, setHistory]);

  const getEarlierMessages = useCallback(async () => {
    // The list asks again while the user stays at the oldest end; one page is fetched at a time.
    if (!account || !newestShown.current || earlierInFlight.current) return;
    earlierInFlight.current = true;
    setLoadingEarlier(true);
    const asked = generation.current;
    try {
      const page = await getMessagesAPI({ ...account, contactScope, lowerBound: nextMessageKey.current });
      // A newest page loaded meanwhile restarted the list; this page belongs to the one it replaced.
      if (asked !== generation.current) return;
      nextMessageKey.current = page.next_message_key;
      setMessages((current) => {
        const listed = new Set(current.map((m) => idText(m._id)));
        const older = page.messages.filter((entry) => !listed.has(idText(entry.id)));
        return [...current, ...older.map((entry) => toChatMessage(entry, ownName))];
      });
    } catch (failure) {
      logChatFailure('getEarlierMessages:', failure);
    } finally {
      earlierInFlight.current = false;
      setLoadingEarlier(false);
    }
  }, [account, contactScope, ownName]);

  return { messages, isLoadingEarlier, loadMessages, getEarlierMessages, putAtFront, updateMessage };
}
