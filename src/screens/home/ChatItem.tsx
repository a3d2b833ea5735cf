import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';
import { fixedColors, type Theme } from '@/core/palettes';
import type { ConversationRecord } from '@/services/api/types';
import { FavouriteIcon } from '@/widgets/icons/FavouriteIcon';
import { MuteIcon } from '@/widgets/icons/MuteIcon';
import { paletteStyles, Text } from '@/widgets/theme';

import { previewOf, unreadBadgeText } from './conversationText';
import { timeLabel } from './timeLabel';

export type ChatItemProps = {
  data: ConversationRecord;
  theme: Theme;
  navigation: Pick<RootNavigation, 'navigate'>;
};

// The palette's colours of a row, as classes made once per palette.
const stylesFor = paletteStyles((theme: Theme) =>
  StyleSheet.create({
    row: { borderBottomColor: theme.tabBackground },
    name: { color: theme.inputText },
    time: { color: theme.subText },
    badge: { backgroundColor: theme.accent },
  }),
);

// A row draws again only when its own conversation, the palette or the navigation changes.
export const ChatItem = memo(function ChatItem({ data, theme, navigation }: ChatItemProps) {
  const { contact_name, contact_scope, favorite, muted } = data;
  const alias = data.alias ?? '';
  const time = timeLabel(data.last_message?.time);
  const preview = previewOf(data.last_message?.message ?? '');
  const badge = unreadBadgeText(data.unread_messages);
  const palette = stylesFor(theme);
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
      style={[styles.row, palette.row]}
    >
      <View style={styles.line}>
        <View style={styles.name}>
          <Text testID="ChatItem.name" numberOfLines={1} size="label" weight="bold" style={[styles.nameText, palette.name]}>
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
        <Text testID="ChatItem.time" size="caption" style={[styles.time, palette.time]}>
          {time}
        </Text>
      </View>
      {/* The two texts stand in one column, the badge held at its right; the column keeps the
          badge's room free only while there is a badge. */}
      <View style={[styles.texts, badge !== null && styles.textsBesideBadge]}>
        <Text testID="ChatItem.alias" numberOfLines={1} size="small" weight="medium" style={styles.alias}>
          {alias !== '' ? alias : contact_name}
        </Text>
        <Text testID="ChatItem.preview" numberOfLines={1} ellipsizeMode="tail" weight="medium" style={styles.preview}>
          {preview}
        </Text>
        {badge !== null && (
          <View testID="ChatItem.badge" style={[styles.badge, palette.badge]}>
            <Text testID="ChatItem.badge.text" size="caption" weight="medium" style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const BADGE_SIZE = 30;
const BADGE_GAP = 8;
const TEXTS_TOP = 4;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { flexShrink: 1 },
  time: { marginLeft: 8 },
  texts: { marginTop: TEXTS_TOP },
  // Beside a badge: clear of it, as tall as the badge once the gap above counts, and centred in that
  // height when shorter, so the texts sit as they would in a line with the badge at any font size.
  textsBesideBadge: { paddingRight: BADGE_SIZE + BADGE_GAP, minHeight: BADGE_SIZE - TEXTS_TOP, justifyContent: 'center' },
  alias: { color: fixedColors.conversationAlias },
  preview: { color: fixedColors.conversationPreview, marginTop: 2 },
  // Centred on the whole line, the gap above the texts included, as an item of a centred row would be.
  badge: {
    position: 'absolute',
    right: 0,
    top: '50%',
    marginTop: -(BADGE_SIZE + TEXTS_TOP) / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: fixedColors.white, textAlign: 'center' },
});
