import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/core/palettes';

export type EmptyListNoticeProps = {
  text: string;
  theme: Theme;
};

/** Fills the room of a list that has nothing to show with one centred line. */
export function EmptyListNotice({ text, theme }: EmptyListNoticeProps) {
  return (
    <View testID="EmptyListNotice" style={styles.fill}>
      <Text testID="EmptyListNotice.text" style={[styles.text, { color: theme.subText }]}>
        {`${text}!`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontWeight: '500', textAlign: 'center' },
});
