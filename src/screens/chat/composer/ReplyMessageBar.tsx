/*
 * Draws a bar that names the sender of the message being answered, sums up its content and offers
 * a button to drop it. It keeps no state: a press only calls `clearReply`, and the bar goes once
 * the caller draws it without a message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';

import { fixedColors, type Theme } from '@/core/palettes';
import { extraStrings } from '@/core/strings';
import { Text } from '@/widgets/theme';

import { replySummary, senderLabel } from '../bubbles/replySummary';
import type { ChatMessage } from '../conversation/chatMessage';

export type ReplyMessageBarProps = {
  /** The reply target; the bar is shown only while there is one. */
  message: ChatMessage | null | undefined;
  contactName: string;
  theme: Theme;
  clearReply: () => void;
};

/** The message being answered, shown above the composer until it is sent or dismissed. */
export function ReplyMessageBar({ message, contactName, theme, clearReply }: ReplyMessageBarProps) {
  // Taking the animated view out of the tree, not just hiding it, is what starts its exit
  // animation. A new target while the bar is up changes the texts in place, with no second
  // entrance.
  if (!message) return null;
  return (
    <Animated.View entering={FadeInDown} exiting={FadeOutDown} style={styles.bar} testID="reply-bar">
      <View style={[styles.stripe, { backgroundColor: theme.accent }]} />
      <View style={styles.lines}>
        <Text size="reading" weight="semibold" style={{ color: theme.accent }} numberOfLines={1}>
          {senderLabel(message, contactName)}
        </Text>
        <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
          {replySummary(message)}
        </Text>
      </View>
      <Pressable
        onPress={clearReply}
        testID="reply-bar.clear"
        accessibilityRole="button"
        accessibilityLabel={extraStrings.cancelReply}
        hitSlop={8}
        style={styles.close}
      >
        <Ionicons name="close-circle-outline" size={28} color={fixedColors.chatReplyMuted} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The stripe's full height is measured against the bar's fixed 60. `flex: 1` gives the texts the
 * width left over, so a long summary is cut instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: fixedColors.chatReplyBar },
  stripe: { width: 6, height: '100%' },
  lines: { flex: 1, marginHorizontal: 10 },
  summary: { color: fixedColors.chatReplyMuted, marginTop: 2 },
  close: { marginRight: 12 },
});
