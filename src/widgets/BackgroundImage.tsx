/*
 * Fills the room it is given with the theme's background colour, a picture over that and the
 * children on top. The picture comes before the children in the tree, which is what paints it
 * beneath them. A picture passed by the caller wins over the palette's own.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

// Not through the theme's index, which brings Screen, the one widget drawing this one.
import { useTheme } from '@/widgets/theme/useTheme';

export type BackgroundImageProps = {
  image?: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
};

export function BackgroundImage({ image, children, testID }: BackgroundImageProps) {
  const { colors: theme } = useTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.background }]}>
      <Image
        testID={testID ? `${testID}.picture` : undefined}
        source={image ?? theme.backgroundImg}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

/**
 * Absolute placement takes the picture out of the layout, so the children are laid out as if it
 * were absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
