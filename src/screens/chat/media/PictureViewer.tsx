import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors } from '@/core/palettes';
import { extraStrings } from '@/core/strings';
import { useModalLayer } from '@/platform/modalLayer';
import { ZoomablePicture } from '@/platform/pictureZoom';
import { safeAreaTopSpacing } from '@/widgets/TopSafeArea';

import { useCloseOnBack } from '../useCloseOnBack';

export type PictureViewerProps = {
  /** The data URI of the picture shown, or null while none is. */
  picture: string | null;
  onClose: () => void;
  /** Offers what can be done with the picture: the image-save sheet, which opens over the viewer. */
  onOptions: (picture: string) => void;
};

const ICON_SIZE = 28;
// Small icons are hard to hit: each answers taps this far around it.
const TOUCH_MARGIN = 12;

/** A picture of the visit shown whole over the chat; Close, Escape and Back take it away. */
export function PictureViewer({ picture, ...actions }: PictureViewerProps) {
  return picture === null ? null : <ViewerLayer picture={picture} {...actions} />;
}

function ViewerLayer({ picture, onClose, onOptions }: PictureViewerProps & { picture: string }) {
  const layer = useRef<View>(null);
  useModalLayer(layer, { kind: 'dialog', onEscape: onClose });
  useCloseOnBack(onClose);
  const { top } = useSafeAreaInsets();

  return (
    <View
      ref={layer}
      testID="PictureViewer"
      role="dialog"
      aria-modal
      aria-label={extraStrings.pictureViewer}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      style={styles.layer}
    >
      <ZoomablePicture uri={picture} label={extraStrings.pictureViewer} testID="PictureViewer.picture" />
      <View style={[styles.bar, { paddingTop: safeAreaTopSpacing(top) }]}>
        <Pressable
          testID="PictureViewer.close"
          accessibilityRole="button"
          accessibilityLabel={extraStrings.close}
          onPress={onClose}
          hitSlop={TOUCH_MARGIN}
          style={styles.control}
        >
          <Ionicons name="close" size={ICON_SIZE} color={fixedColors.white} />
        </Pressable>
        <Pressable
          testID="PictureViewer.options"
          accessibilityRole="button"
          accessibilityLabel={extraStrings.imageOptions}
          onPress={() => onOptions(picture)}
          hitSlop={TOUCH_MARGIN}
          style={styles.control}
        >
          <Ionicons name="ellipsis-horizontal" size={ICON_SIZE} color={fixedColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole chat, its header included; the sheets open above it.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: fixedColors.pictureBackdrop },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  control: { padding: 8 },
});
