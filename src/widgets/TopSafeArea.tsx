import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type TopSafeAreaProps = {
  children?: ReactNode;
  testID?: string;
};

// Devices without a notch report a small inset; the extra space keeps headers off the status bar.
export function safeAreaTopSpacing(topInset: number): number {
  return topInset < 30 ? topInset + 10 : topInset;
}

/** Keeps its children clear of the status bar at the top of the screen. */
export function TopSafeArea({ children, testID }: TopSafeAreaProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.fill, { paddingTop: safeAreaTopSpacing(top) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
