import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';

import type { LockLayerProps } from './LockLayer';

// The layer's ring and padlock need the drawing libraries, which would otherwise come with the PIN
// entry in front of the first frame. Until they arrive, a cover of the layer's own colour hides the
// cells, so a locked entry never shows as open.
const LockLayer = lazy(() => import('./LockLayer').then((m) => ({ default: m.LockLayer })));

export function LockLayerHost(props: LockLayerProps) {
  return (
    <Suspense fallback={<View testID="LockScreen.cover" style={styles.cover} />}>
      <LockLayer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: fixedColors.overlay },
});
