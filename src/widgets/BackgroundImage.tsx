import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';

export type BackgroundImageProps = {
  image?: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
};

export function BackgroundImage({ image, children, testID }: BackgroundImageProps) {
  const theme = useAppSelector((state) => state.theme.theme);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
