import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '@/core/navigation/types';
import { selectChatListLoading, selectConversationList } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { RefreshControl } from '@/platform/refreshControl';
import { EmptyListNotice } from '@/widgets/EmptyListNotice';
import type { ConversationRecord } from '@/services/api/types';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';
import { useTheme } from '@/widgets/theme';

import { ChatItem } from './ChatItem';

/** The conversations tab: the list as the store holds it, reloaded by pulling it down. */
export function Chats() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const list = useAppSelector(selectConversationList);
  const loading = useAppSelector(selectChatListLoading);
  const { colors: theme } = useTheme();
  const noConversations = useAppSelector((state) => state.language.strings.noConversations);
  const { bottom } = useSafeAreaInsets();
  // The same function from draw to draw, so that a change of one conversation (a text sent or come
  // in under an open chat) draws that one row again and not every row drawn.
  const renderItem = useCallback<ListRenderItem<ConversationRecord>>(
    ({ item }) => <ChatItem data={item} theme={theme} navigation={navigation} />,
    [theme, navigation],
  );

  return (
    <FlatList
      testID="Chats"
      data={list}
      // The backend's order is the list's; rows carry no key of their own.
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      windowSize={LIST_WINDOW_SIZE}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      // While the list loads, the indicator alone says so.
      ListEmptyComponent={loading ? null : <EmptyListNotice text={noConversations} theme={theme} />}
      refreshControl={
        <RefreshControl
          testID="Chats.refresh"
          refreshing={loading}
          onRefresh={() => dispatch(getChatList())}
          colors={[theme.accent]}
          tintColor={theme.accent}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // Lets the empty notice fill the tab and centre itself.
  content: { flexGrow: 1 },
});
