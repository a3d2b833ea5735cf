import type { ReactNode } from 'react';
import { ScrollView, type ImageSourcePropType, type ScrollViewProps } from 'react-native';

import { BackgroundImage } from '@/widgets/BackgroundImage';
import { TopSafeArea } from '@/widgets/TopSafeArea';

export type ScreenProps = {
  testID?: string;
  /** A picture other than the theme's background. */
  image?: ImageSourcePropType;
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
export function Screen({ testID, image, scroll, children }: ScreenProps) {
  return (
    <BackgroundImage testID={testID} image={image}>
      <TopSafeArea>
        {scroll ? (
          <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...scroll}>
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </TopSafeArea>
    </BackgroundImage>
  );
}
