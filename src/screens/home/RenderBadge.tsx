import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { fontSize, Text } from '@/widgets/theme';

const TAB_BADGE_LIMIT = 9;

/** The font size of a tab badge: smaller once the count needs "9+". */
export function getTextSize(count: number): number {
  return count > TAB_BADGE_LIMIT ? fontSize.nano : fontSize.tiny;
}

/** What a tab badge reads, or null when the tab shows none (nothing counted, or no number at all). */
export function tabBadgeText(count: number): string | null {
  if (count === 0 || Number.isNaN(count)) return null;
  return count > TAB_BADGE_LIMIT ? `${TAB_BADGE_LIMIT}+` : String(count);
}

export type RenderBadgeProps = { count: number; testID?: string };

/** The red count in the top right corner of a tab label. */
export function RenderBadge({ count, testID }: RenderBadgeProps) {
  const text = tabBadgeText(count);
  if (text === null) return null;
  return (
    <View testID={testID} style={styles.badge}>
      <Text testID={testID && `${testID}.text`} style={[styles.text, { fontSize: getTextSize(count) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.tabBadge,
  },
  text: { color: fixedColors.white, textAlign: 'center' },
});
