import { conversationReducer, initialConversation, type ConversationAction, type ConversationState } from './conversationState';

export type ConversationStore = {
  /** The state as the latest action left it, before React has drawn it. */
  getState(): ConversationState;
  dispatch(action: ConversationAction): void;
  subscribe(listener: () => void): () => void;
};

/**
 * The visit's conversation state. It is changed at once on each action, so that a reply which comes
 * before the next draw (a page, a send) works on the list as it is, not as it was drawn.
 */
export function createConversationStore(): ConversationStore {
  let state = initialConversation;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = conversationReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
