import { createWatchedValue } from '../watchedValue';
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
  const state = createWatchedValue(initialConversation);
  return {
    getState: state.get,
    dispatch: (action) => state.set(conversationReducer(state.get(), action)),
    subscribe: state.subscribe,
  };
}
