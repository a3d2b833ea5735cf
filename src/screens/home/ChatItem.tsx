import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors, type Theme } from '@/core/palettes';
import type { ConversationRecord } from '@/services/api/types';
import { FavouriteIcon } from '@/widgets/icons/FavouriteIcon';
import { MuteIcon } from '@/widgets/icons/MuteIcon';
import { Text } from '@/widgets/theme';

import { previewOf, unreadBadgeText } from './conversationText';
import { timeLabel } from './timeLabel';

export type ChatItemProps = {
  data: ConversationRecord;
  theme: Theme;
  navigation: Pick<RootNavigation, 'navigate'>;
};

// A row draws again only when its own conversation, the palette or the navigation changes.
export const ChatItem = memo(function ChatItem({ data, theme, navigation }: ChatItemProps) {
  const { contact_name, contact_scope, favorite, muted } = data;
  const alias = data.alias ?? '';
  const time = timeLabel(data.last_message?.time);
  const preview = previewOf(data.last_message?.message ?? '');
  const badge = unreadBadgeText(data.unread_messages);
  // One line for screen readers, in the order the row shows its parts.
  const spoken = [
    contact_name,
    favorite ? 'favourite' : '',
    muted ? 'muted' : '',
    alias,
    time,
    preview,
    badge === null ? '' : `${badge} unread`,
  ].filter((part) => part !== '');

  return (
    <Pressable
      testID="ChatItem"
      accessibilityRole="button"
      accessibilityLabel={spoken.join(', ')}
      onPress={() => navigation.navigate(Routes.CHAT_SCREEN, { contact_name, alias, contact_scope })}
      style={[styles.row, { borderBottomColor: theme.tabBackground }]}
    >
      <View style={styles.line}>
        <View style={styles.name}>
          <Text testID="ChatItem.name" numberOfLines={1} size="label" weight="bold" style={[styles.nameText, { color: theme.inputText }]}>
            {`${contact_name} `}
          </Text>
          {favorite && (
            <View testID="ChatItem.favourite">
              <FavouriteIcon color={theme.accent} size={17} />
            </View>
          )}
          {muted && (
            <View testID="ChatItem.muted">
              <MuteIcon color={theme.subText} size={20} />
            </View>
          )}
        </View>
        <Text testID="ChatItem.time" size="caption" style={[styles.time, { color: theme.subText }]}>
          {time}
        </Text>
      </View>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text testID="ChatItem.alias" numberOfLines={1} size="small" weight="medium" style={styles.alias}>
            {alias !== '' ? alias : contact_name}
          </Text>
          <Text testID="ChatItem.preview" numberOfLines={1} ellipsizeMode="tail" weight="medium" style={styles.preview}>
            {preview}
          </Text>
        </View>
        {badge !== null && (
          <View testID="ChatItem.badge" style={[styles.badge, { backgroundColor: theme.accent }]}>
            <Text testID="ChatItem.badge.text" size="caption" weight="medium" style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { flexShrink: 1 },
  time: { marginLeft: 8 },
  texts: { flex: 1, marginTop: 4 },
  alias: { color: fixedColors.conversationAlias },
  preview: { color: fixedColors.conversationPreview, marginTop: 2 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  badgeText: { color: fixedColors.white, textAlign: 'center' },
});
