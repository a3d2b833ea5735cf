import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '@/core/navigation/types';
import { getChatList } from '@/core/store/getChatList';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { RefreshControl } from '@/platform/refreshControl';
import { EmptyListNotice } from '@/widgets/EmptyListNotice';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';
import { useTheme } from '@/widgets/theme';

import { ChatItem } from './ChatItem';

/** The conversations tab: the list as the store holds it, reloaded by pulling it down. */
export function Chats() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const { list, loading } = useAppSelector((state) => state.chatList.chatList);
  const { colors: theme } = useTheme();
  const noConversations = useAppSelector((state) => state.language.strings.noConversations);
  const { bottom } = useSafeAreaInsets();

  return (
    <FlatList
      testID="Chats"
      data={list}
      // The backend's order is the list's; rows carry no key of their own.
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <ChatItem data={item} theme={theme} navigation={navigation} />}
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
