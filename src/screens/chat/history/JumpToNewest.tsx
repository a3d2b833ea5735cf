/*
 * Draws a round button over the chat list, with a badge for messages that arrived while the user
 * was scrolled up. It keeps no state of its own: the caller decides when it shows, keeps the count
 * and does the scrolling on a press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { extraStrings } from '@/core/strings';
import { ChevronDownIcon } from '@/widgets/icons/ChevronDownIcon';
import { Text, spacing, useTheme } from '@/widgets/theme';

const SIZE = 44;
const ICON = 22;

export type JumpToNewestProps = {
  /**
   * False takes the button out of the tree altogether, so it can be neither pressed nor found by a
   * screen reader.
   */
  shown: boolean;
  /** Messages the contact sent while the user was scrolled up. */
  arrived: number;
  onPress: () => void;
};

/** The round button over a list scrolled up far: it counts what arrived meanwhile and leads back to it. */
export function JumpToNewest({ shown, arrived, onPress }: JumpToNewestProps) {
  // Called before the early return, since hooks must run in the same order on every draw.
  const { colors, fixed } = useTheme();
  if (!shown) return null;
  // With 2 arrived the label reads "Jump to the newest message, 2 new"; with 0 the number is left
  // out, just as the badge is.
  const label =
    arrived > 0 ? `${extraStrings.jumpToNewest}, ${arrived} ${extraStrings.jumpToNewestCount}` : extraStrings.jumpToNewest;
  // With box-none the wrapper takes no touches itself, so those beside the button reach the list
  // underneath.
  return (
    <View pointerEvents="box-none" style={styles.place}>
      <Pressable
        testID="Chat.jumpToNewest"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.button, { backgroundColor: colors.accent, shadowColor: colors.shadow }]}
      >
        <ChevronDownIcon color={fixed.chatOnAccent} size={ICON} />
        {arrived > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.accent }]}>
            <Text testID="Chat.jumpToNewest.count" size="caption" weight="bold" style={{ color: colors.accent }}>
              {arrived}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The badge's least width is twice its radius, so longer counts widen it between round ends.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: spacing.lg, bottom: 96 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 4,
  },
  badge: {
    position: 'absolute',
    top: -spacing.sm,
    right: -spacing.xs,
    minWidth: 22,
    paddingHorizontal: spacing.xs,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
  },
});
