import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ConversationRecord } from '@/services/api/types';

import { setLoading } from './chatListActions';
import { getChatList } from './getChatList';
import { signedOut } from './sessionActions';

export { setLoading };

export type ChatListState = {
  chatList: {
    list: ConversationRecord[];
    scope_list: Record<string, ConversationRecord>;
    loading: boolean;
  };
  /** The newest-started `getChatList`: only its outcome is applied. */
  newestRequestId?: string;
};

// Opening a chat only zeroes its unread count; a send or receipt also moves the last message.
export type UpdateConversationPayload = { contact_name: string; contact_scope: string } & (
  | { updateAll: true; message: string; time: string }
  | { updateAll: false; message?: string; time?: string }
);

const initialState: ChatListState = {
  chatList: { list: [], scope_list: {}, loading: true },
};

const chatListSlice = createSlice({
  name: 'chatList',
  initialState,
  reducers: {
    updateConversationList(state, action: PayloadAction<UpdateConversationPayload>) {
      const update = action.payload;
      const listed = state.chatList.list.find((record) => record.contact_name === update.contact_name);
      const scoped = Object.prototype.hasOwnProperty.call(state.chatList.scope_list, update.contact_scope)
        ? state.chatList.scope_list[update.contact_scope]
        : undefined;
      if (!listed || !scoped) return;

      // `list` and `scope_list` hold separate copies of each conversation; both must change.
      for (const record of [listed, scoped]) {
        record.unread_messages = 0;
        if (update.updateAll) {
          record.last_message = { ...record.last_message, message: update.message, time: update.time };
        }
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
        const { conversations_data, object_conversations } = action.payload;
        state.chatList.list = Array.isArray(conversations_data) ? conversations_data : [];
        state.chatList.scope_list = object_conversations ?? {};
      })
      .addCase(getChatList.rejected, (state, action) => {
        if (action.meta.requestId === state.newestRequestId) state.chatList.loading = false;
      });
  },
});

export const { updateConversationList } = chatListSlice.actions;
export const chatListReducer = chatListSlice.reducer;
