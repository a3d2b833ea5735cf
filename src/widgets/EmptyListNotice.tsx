import { StyleSheet, View } from 'react-native';

import type { Theme } from '@/core/palettes';
import { Text } from '@/widgets/theme';

export type EmptyListNoticeProps = {
  text: string;
  theme: Theme;
};

/** Fills the room of a list that has nothing to show with one centred line. */
export function EmptyListNotice({ text, theme }: EmptyListNoticeProps) {
  return (
    <View testID="EmptyListNotice" style={styles.fill}>
      <Text testID="EmptyListNotice.text" weight="medium" style={[styles.text, { color: theme.subText }]}>
        {`${text}!`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
