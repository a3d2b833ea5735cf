/*
 * Draws the gradient band of a chat: a back button, the contact's name with an optional alias and
 * presence line, and a disabled options button. What it says about the contact comes in through
 * props, while the colours come from the theme and the words for online and offline from the
 * store's language strings. It keeps no state of its own, and a press on back is the one event it
 * hands to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { BackIcon } from '@/widgets/icons/BackIcon';
import { Text, useTheme } from '@/widgets/theme';
import { TopSafeArea } from '@/widgets/TopSafeArea';
import type { PresenceStatus } from '@contract/realtimeEvents';

const BACK_LABEL = 'Back';
const MORE_LABEL = 'More options';
/**
 * With TOUCH_MARGIN on both sides, a 24 point icon answers taps over 24 + 20 + 20 = 64 points each
 * way.
 */
const ICON_SIZE = 24;
// Small icons are hard to hit: each answers taps this far around it.
const TOUCH_MARGIN = 20;

export type ChatHeaderProps = {
  contactName: string;
  /**
   * An empty string leaves the alias line out altogether, so no blank line stands between name and
   * presence.
   */
  alias: string;
  contactStatus: PresenceStatus;
  onBack: () => void;
};

/** The gradient band over the conversation: back, who it is with and whether they are here. */
export function ChatHeader({ contactName, alias, contactStatus, onBack }: ChatHeaderProps) {
  const { colors, fixed } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  // Only 'online' counts as here; any other status is shown with the offline word and colour.
  const online = contactStatus === 'online';
  return (
    <LinearGradient testID="ChatHeader" colors={colors.gradient} start={{ x: -0.2, y: 0 }} end={{ x: 1.2, y: 0 }}>
      <StatusBar style="light" />
      <TopSafeArea>
        <View style={styles.row}>
          <Pressable
            testID="ChatHeader.back"
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            onPress={onBack}
            style={styles.touch}
          >
            <BackIcon color={fixed.white} size={ICON_SIZE} />
          </Pressable>
          <View style={styles.who}>
            <Text
              testID="ChatHeader.name"
              accessibilityRole="header"
              size="heading"
              weight="bold"
              style={styles.line}
              numberOfLines={1}
            >
              {contactName}
            </Text>
            {alias !== '' && (
              <Text testID="ChatHeader.alias" size="small" style={styles.line} numberOfLines={1}>
                {alias}
              </Text>
            )}
            <Text testID="ChatHeader.presence" size="small" style={{ color: online ? fixed.chatOnline : fixed.chatOffline }}>
              {online ? strings.online : strings.offline}
            </Text>
          </View>
          {/* Holds the place of the conversation's options, which have none yet. */}
          <Pressable
            testID="ChatHeader.more"
            accessibilityRole="button"
            accessibilityLabel={MORE_LABEL}
            aria-disabled
            disabled
            style={styles.touch}
          >
            <Ionicons name="ellipsis-vertical" size={ICON_SIZE} color={fixed.white} />
          </Pressable>
        </View>
      </TopSafeArea>
    </LinearGradient>
  );
}

/**
 * The negative margin of `touch` cancels its padding, so a button takes up only its icon's 24
 * points in the row. Its touch area then reaches 20 points into the 28 point margin of `who`,
 * which leaves 8 points before the name.
 */
const styles = StyleSheet.create({
  // The padding holds each icon's whole touch area inside the band, where phones deliver the taps.
  row: { flexDirection: 'row', alignItems: 'center', padding: TOUCH_MARGIN },
  touch: { padding: TOUCH_MARGIN, margin: -TOUCH_MARGIN },
  who: { flex: 1, marginHorizontal: TOUCH_MARGIN + 8 },
  line: { color: fixedColors.white },
});
