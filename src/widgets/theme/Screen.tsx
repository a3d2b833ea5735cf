import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType, type ScrollViewProps } from 'react-native';

import { BackgroundImage } from '@/widgets/BackgroundImage';
import { TopSafeArea } from '@/widgets/TopSafeArea';

import { useTheme } from './useTheme';

export type ScreenProps = {
  testID?: string;
  /** A picture other than the theme's background. */
  image?: ImageSourcePropType;
  /**
   * The palette's background colour alone, with no picture and no space kept above: for the screens
   * under a header that keeps the status bar clear itself (the main header, the search band, the
   * PIN check's arrow).
   */
  plain?: boolean;
  /** Drawn above the content, outside its scroll view. */
  header?: ReactNode;
  /**
   * The settings of the screen's scroll view. Left out, the content is laid out in the safe area as
   * it is, for screens that place their own parts (the PIN screens).
   */
  scroll?: ScrollViewProps;
  children?: ReactNode;
};

/**
 * A full screen of the app: the theme's background picture, the space kept clear of the status bar,
 * and the scroll view that lets a tap outside a field hide the keyboard.
 */
export function Screen({ testID, image, plain = false, header, scroll, children }: ScreenProps) {
  const { colors } = useTheme();
  const body = (
    <>
      {header}
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...scroll}>
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </>
  );
  if (plain) {
    return (
      <View testID={testID} style={[styles.fill, { backgroundColor: colors.background }]}>
        {body}
      </View>
    );
  }
  return (
    <BackgroundImage testID={testID} image={image}>
      <TopSafeArea>{body}</TopSafeArea>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
