/*
 * Draws the quote of an answered message as a pressable row: a coloured stripe beside the sender's
 * name and a one-line summary. The wording comes from `senderLabel` and `replySummary`, and the
 * side the bubble stands on picks the colours. When the answered message is not among the loaded
 * ones, a single fallback line takes the place of both texts and the row keeps its press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, type Theme } from '@/core/palettes';
import { extraStrings } from '@/core/strings';
import { Text } from '@/widgets/theme';

import type { ChatMessage } from '../conversation/chatMessage';
import { replySummary, senderLabel } from './replySummary';

export type ReplyMsgBubbleProps = {
  contactName: string;
  currentMessage: ChatMessage;
  /** The answered message, when it is among the loaded ones. */
  replyMsg?: ChatMessage;
  theme: Theme;
  /**
   * 'right' marks the own user's bubble; it is the side of the answering message, not of the
   * quoted sender.
   */
  position: 'left' | 'right';
  /** Leads to the answered message. */
  onPress?: () => void;
};

/** The quote of the answered message at the top of a bubble. */
export function ReplyMsgBubble({ contactName, replyMsg, theme, position, onPress }: ReplyMsgBubbleProps) {
  const own = position === 'right';
  // One colour serves both the stripe and the sender's name.
  const stripe = own ? theme.accent : fixedColors.chatOnAccent;
  return (
    <Pressable
      style={styles.row}
      testID="reply-quote"
      accessibilityRole="button"
      accessibilityLabel={extraStrings.goToQuoted}
      onPress={onPress}
    >
      <View style={[styles.stripe, { backgroundColor: stripe }]} />
      <View style={styles.lines}>
        <Text size="reading" weight="semibold" style={{ color: stripe }} numberOfLines={1}>
          {replyMsg ? senderLabel(replyMsg, contactName) : extraStrings.earlierMessage}
        </Text>
        {replyMsg ? (
          <Text style={{ color: own ? fixedColors.chatReplyMuted : fixedColors.chatOnAccent }} numberOfLines={1}>
            {replySummary(replyMsg)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` lets the text column give way to the stripe, so a long line is cut short instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginTop: 8 },
  stripe: { width: 6, height: 50, borderRadius: 3 },
  lines: { marginLeft: 8, flexShrink: 1 },
});
