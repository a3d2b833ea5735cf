import { Image, StyleSheet } from 'react-native';

import type { ZoomablePictureComponent } from './types';

export type { ZoomablePictureComponent, ZoomablePictureProps } from './types';

// The browser shows the whole picture fitted to the window; its own zoom enlarges the page.
export const ZoomablePicture: ZoomablePictureComponent = ({ uri, label, testID }) => (
  <Image testID={testID} source={{ uri }} resizeMode="contain" accessibilityLabel={label} style={styles.fill} />
);

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
