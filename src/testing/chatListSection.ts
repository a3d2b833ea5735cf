import type { RootState } from '@/core/store';
import { selectChatListLoading, selectConversationList, selectScopeList } from '@/core/store/chatListSlice';

/** The conversation list as its readers see it, under the names the rest of the app knows it by. */
export function chatListSection(state: RootState) {
  return { list: selectConversationList(state), scope_list: selectScopeList(state), loading: selectChatListLoading(state) };
}
