import type { MessageRecord } from '@/services/api/types';

import type { ChatMessage } from './chatMessage';

/** What the conversation's row in the list shows as its last message. */
export type LastMessage = { time: string; message: string };

export type ConversationState = {
  /** Newest first. */
  messages: ChatMessage[];
  /** The contact has seen the user's newest message, as told live. */
  seen: boolean;
  /** History marks an own message as seen. */
  prevSeen: boolean;
  /** That history entry. */
  lastSeenMessage: MessageRecord | null;
  /** A copy of the message being answered. */
  replyTarget: ChatMessage | null;
  /** When each message was put at the front, by id, so that a newest page asked for before keeps it. */
  putAt: ReadonlyMap<string, number>;
  /** How many messages were put at the front so far. */
  putCount: number;
};

/** What happened in the conversation; the spine changes its state and the conversation's row by it. */
export type ConversationAction =
  /** An own message is listed and the row shows it: nothing newer has been seen yet. */
  | { type: 'sent'; message: ChatMessage; last: LastMessage }
  /** The contact's message came live: listed, the row shows it, and the conversation is marked seen. */
  | { type: 'received'; message: ChatMessage; last: LastMessage }
  /** An own message listed before the backend has it: a document on its way, a picture it refused. */
  | { type: 'listed'; message: ChatMessage }
  /** The backend has stored a listed media message: it takes the backend's id and the row shows it. */
  | { type: 'stored'; id: ChatMessage['_id']; storedId: number; last: LastMessage }
  /** One listed message changes; a new `_id` that is listed already drops this one instead. */
  | { type: 'changed'; id: ChatMessage['_id']; change: Partial<ChatMessage> }
  /** "seen-messages": the newest own message has been seen now. */
  | { type: 'contactSaw' }
  /** A message came for some conversation: the list under the chat is fetched again. */
  | { type: 'conversationsChanged' }
  /** The newest page is asked for: the row's unread count goes to 0. */
  | { type: 'newestPageAsked' }
  /**
   * The newest page asked for when `askedAt` messages had been put at the front: it replaces the list
   * but for what came after that and the own messages the backend has not stored; the conversation
   * is marked seen.
   */
  | { type: 'newestPageShown'; page: ChatMessage[]; askedAt: number; seenEntry: MessageRecord | undefined }
  /**
   * The newest page fetched again once the connection was back, merged with the list: `arrivals` came
   * meanwhile, `leading` is the newest of them when it heads the list now.
   */
  | {
      type: 'caughtUp';
      messages: ChatMessage[];
      arrivals: readonly MessageRecord[];
      leading: MessageRecord | undefined;
      seenEntry: MessageRecord | undefined;
    }
  /** An older page goes after the last message; what is listed already is skipped. */
  | { type: 'olderPage'; page: ChatMessage[] }
  | { type: 'replyChosen'; message: ChatMessage }
  | { type: 'replyCleared' };

export const initialConversation: ConversationState = {
  messages: [],
  seen: false,
  prevSeen: false,
  lastSeenMessage: null,
  replyTarget: null,
  putAt: new Map(),
  putCount: 0,
};

const idText = (id: ChatMessage['_id']) => String(id);

/** An own message the backend has not stored, still sending or not sent: no page holds it yet. */
const isPending = (message: ChatMessage) => message.isSending === true || message.notSent === true;

function stamped(state: ConversationState, ids: readonly ChatMessage['_id'][]): ConversationState {
  if (ids.length === 0) return state;
  const putAt = new Map(state.putAt);
  let putCount = state.putCount;
  for (const id of ids) putAt.set(idText(id), ++putCount);
  return { ...state, putAt, putCount };
}

const putAtFront = (state: ConversationState, message: ChatMessage): ConversationState => ({
  ...stamped(state, [message._id]),
  messages: [message, ...state.messages],
});

const unseen = (state: ConversationState): ConversationState => ({ ...state, seen: false, prevSeen: false });

const historySaw = (state: ConversationState, entry: MessageRecord | undefined): ConversationState =>
  entry ? { ...state, prevSeen: true, lastSeenMessage: entry } : state;

function changed(state: ConversationState, id: ChatMessage['_id'], change: Partial<ChatMessage>): ConversationState {
  const newId = change._id;
  if (newId === undefined || idText(newId) === idText(id)) {
    return { ...state, messages: state.messages.map((m) => (idText(m._id) === idText(id) ? { ...m, ...change } : m)) };
  }
  // The new id keeps the time its message was put at the front.
  const stamp = state.putAt.get(idText(id));
  const putAt = stamp === undefined ? state.putAt : new Map(state.putAt).set(idText(newId), stamp);
  const messages = state.messages.some((m) => idText(m._id) === idText(newId))
    ? state.messages.filter((m) => idText(m._id) !== idText(id))
    : state.messages.map((m) => (idText(m._id) === idText(id) ? { ...m, ...change } : m));
  return { ...state, putAt, messages };
}

function newestPageShown(state: ConversationState, page: ChatMessage[], askedAt: number): ConversationState {
  const pageIds = new Set(page.map((m) => idText(m._id)));
  // A message put at the front while the page was on its way is not in it yet, nor is an own one the
  // backend has not stored; the page replaces everything else.
  const kept = (m: ChatMessage) =>
    ((state.putAt.get(idText(m._id)) ?? 0) > askedAt || isPending(m)) && !pageIds.has(idText(m._id));
  return { ...state, messages: [...state.messages.filter(kept), ...page] };
}

function olderPage(state: ConversationState, page: ChatMessage[]): ConversationState {
  const shown = new Set(state.messages.map((m) => idText(m._id)));
  return { ...state, messages: [...state.messages, ...page.filter((m) => !shown.has(idText(m._id)))] };
}

/** The conversation's state after `action`; the state is never changed in place. */
export function conversationReducer(state: ConversationState, action: ConversationAction): ConversationState {
  switch (action.type) {
    case 'sent':
    case 'received':
      return putAtFront(unseen(state), action.message);
    case 'listed':
      return putAtFront(state, action.message);
    case 'stored':
      return unseen(changed(state, action.id, { _id: action.storedId, isSending: false }));
    case 'changed':
      return changed(state, action.id, action.change);
    case 'contactSaw':
      return { ...state, seen: true, prevSeen: false };
    case 'newestPageShown':
      return historySaw(newestPageShown(state, action.page, action.askedAt), action.seenEntry);
    case 'caughtUp': {
      // What came meanwhile counts as put at the front now, so that a newest page already on its way keeps it.
      const arrived = stamped(state, action.arrivals.map((entry) => entry.id));
      const marks = action.arrivals.length > 0 ? unseen(arrived) : arrived;
      return historySaw({ ...marks, messages: action.messages }, action.seenEntry);
    }
    case 'olderPage':
      return olderPage(state, action.page);
    case 'replyChosen':
      return { ...state, replyTarget: action.message };
    case 'replyCleared':
      return state.replyTarget === null ? state : { ...state, replyTarget: null };
    case 'conversationsChanged':
    case 'newestPageAsked':
      return state;
  }
}
