import { Image, Pressable, StyleSheet, type PressableProps } from 'react-native';

import { extraStrings } from '@/core/strings';

export type BubblePictureProps = {
  /** The picture's data URI. */
  image: string;
  /** Shows it full size over the chat. */
  onView?: (image: string) => void;
  /** The bubble's own long press, which a press on the picture would otherwise take from it. */
  onLongPress?: PressableProps['onLongPress'];
};

const PICTURE_LABEL = 'Picture';

/** A picture of the visit inside its bubble, cut to the bubble's frame; a tap shows it whole. */
export function BubblePicture({ image, onView, onLongPress }: BubblePictureProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={extraStrings.viewPicture}
      onPress={() => onView?.(image)}
      onLongPress={onLongPress}
      style={styles.frame}
    >
      <Image testID="Chat.picture" accessibilityLabel={PICTURE_LABEL} source={{ uri: image }} resizeMode="cover" style={styles.image} />
    </Pressable>
  );
}

// The list widget's own picture view had these measures.
const styles = StyleSheet.create({
  frame: { margin: 3 },
  image: { width: 150, height: 100, borderRadius: 13 },
});
