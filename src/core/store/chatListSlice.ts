import { createEntityAdapter, createSlice, type EntityState, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatListResult, ConversationRecord } from '@/services/api/types';

import { setLoading } from './chatListActions';
import { getChatList } from './getChatList';
import { signedOut } from './sessionActions';

export { setLoading };

export type ChatListState = {
  /** Each conversation held once, under its scope, with `ids` in the order the backend lists them. */
  chatList: EntityState<ConversationRecord, string> & { loading: boolean };
  /** The newest-started `getChatList`: only its outcome is applied. */
  newestRequestId?: string;
};

// Opening a chat only zeroes its unread count; a send or receipt also moves the last message.
export type UpdateConversationPayload = { contact_name: string; contact_scope: string } & (
  | { updateAll: true; message: string; time: string }
  | { updateAll: false; message?: string; time?: string }
);

const conversations = createEntityAdapter({ selectId: (record: ConversationRecord) => record.contact_scope });

// Scopes are keys the backend chooses, and the adapter asks `scope in entities`: with no prototype
// behind the map, a name such as "constructor" or "__proto__" is a scope only when a conversation
// has it. `Object.create` is typed loosely; the object is empty, so it holds no record of another type.
function emptyScopeMap(): Record<string, ConversationRecord> {
  return Object.create(null) as Record<string, ConversationRecord>;
}

const initialState: ChatListState = {
  chatList: { ids: [], entities: emptyScopeMap(), loading: true },
};

// Our backend builds both from the same rows, so the ordered list alone says it all; the map is
// the fallback for a reply that carries only it.
function recordsOf({ conversations_data, object_conversations }: ChatListResult): ConversationRecord[] {
  return conversations_data ?? Object.values(object_conversations ?? {});
}

const chatListSlice = createSlice({
  name: 'chatList',
  initialState,
  reducers: {
    updateConversationList(state, action: PayloadAction<UpdateConversationPayload>) {
      const update = action.payload;
      const record = state.chatList.entities[update.contact_scope];
      if (!record || record.contact_name !== update.contact_name) return;

      // Assigning an equal value is no change, so a chat opened with nothing unread, or a message
      // that is already the last one, leaves the state, and the rows drawn from it, as they were.
      record.unread_messages = 0;
      if (update.updateAll && (record.last_message.message !== update.message || record.last_message.time !== update.time)) {
        record.last_message = { ...record.last_message, message: update.message, time: update.time };
      }
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(setLoading, (state, action) => {
        state.chatList.loading = action.payload;
      })
      // Refreshes overlap (realtime events, pull-to-refresh, the chat screen): an older one that
      // answers late must not put back a list the newer one has already replaced.
      .addCase(getChatList.pending, (state, action) => {
        state.newestRequestId = action.meta.requestId;
      })
      .addCase(getChatList.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.newestRequestId) return;
        state.chatList.loading = false;
        // No result means the fetch failed: the list shown stays until a fetch succeeds.
        if (!action.payload) return;
        // Not `setAll`: it would put back a map with a prototype.
        state.chatList.ids = [];
        state.chatList.entities = emptyScopeMap();
        conversations.setMany(state.chatList, recordsOf(action.payload));
      })
      .addCase(getChatList.rejected, (state, action) => {
        if (action.meta.requestId === state.newestRequestId) state.chatList.loading = false;
      });
  },
});

export const { updateConversationList } = chatListSlice.actions;
export const chatListReducer = chatListSlice.reducer;

type WithChatList = { chatList: ChatListState };

const selectors = conversations.getSelectors((state: WithChatList) => state.chatList.chatList);

/**
 * The conversations in the backend's order. The same array until a conversation or the order
 * changes, so a list drawn from it is not drawn again on every change of the store.
 */
export const selectConversationList = selectors.selectAll;

/** The same conversations by `contact_scope`; a map without a prototype. */
export const selectScopeList = selectors.selectEntities;

export const selectChatListLoading = (state: WithChatList) => state.chatList.chatList.loading;
