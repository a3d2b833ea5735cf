import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';

export type BackgroundImageProps = {
  image?: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
};

export function BackgroundImage({ image, children, testID }: BackgroundImageProps) {
  const theme = useAppSelector((state) => state.theme.theme);
  return (
    <ImageBackground
      testID={testID}
      source={image ?? theme.backgroundImg}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
