/*
 * Covers its parent with a dark layer and a spinner for as long as the store's `mainLoader` entry
 * says something is loading, with a text below the spinner unless that text is empty.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { Text, useTheme } from '@/widgets/theme';

const LOADING_LABEL = 'Loading';

export function MainLoader() {
  const { isLoading, text } = useAppSelector((state) => state.loader.mainLoader);
  const { accent } = useTheme().colors;
  if (!isLoading) return null;
  return (
    <View testID="MainLoader" style={styles.layer} accessibilityViewIsModal aria-busy>
      <ActivityIndicator testID="MainLoader.spinner" size="large" color={accent} aria-label={LOADING_LABEL} />
      {text !== '' && (
        <Text testID="MainLoader.text" size="subhead" style={styles.text}>
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * `zIndex` ranks the layer among its siblings and `elevation` does so on Android; neither lifts it
 * out of its parent, so where it is mounted matters.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.overlay,
  },
  text: { marginTop: 16, paddingHorizontal: 24, color: fixedColors.white, textAlign: 'center' },
});
