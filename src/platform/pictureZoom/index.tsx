/*
 * Shows a picture that can be pinched, dragged and double tapped, by writing its scale and shift
 * to shared values that the animated style reads without a React render. Pinch and drag work from
 * the snapshot `begin` takes in `start`, while a double tap works from the current values. The
 * limits come from `zoomSteps` and depend on the size `onLayout` measures.
 */
import { useMemo } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ZoomablePictureComponent } from './types';
import { clampScale, doubleTapZoom, withinBounds, UNZOOMED, type Size, type Zoom } from './zoomSteps';

export type { ZoomablePictureComponent, ZoomablePictureProps } from './types';

// Pinch to zoom, drag a zoomed picture around, double tap to zoom in on a point and out again. The
// gestures run on the UI thread, so the picture follows the fingers however busy the chat is.
export const ZoomablePicture: ZoomablePictureComponent = ({ uri, label, testID }) => {
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where a pinch or a drag began.
  const start = useSharedValue<Zoom>(UNZOOMED);

  const gesture = useMemo(() => {
    const show = (zoom: Zoom) => {
      'worklet';
      scale.set(zoom.scale);
      x.set(zoom.x);
      y.set(zoom.y);
    };
    const begin = () => {
      'worklet';
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    };
    const pinch = Gesture.Pinch()
      .onStart(begin)
      .onUpdate((event) => {
        // `event.scale` counts from the start of the pinch: begun at 2, a spread of 1.5 gives 3.
        // The shift is the current one, so a drag running alongside is kept.
        show(withinBounds({ scale: clampScale(start.get().scale * event.scale), x: x.get(), y: y.get() }, size.get()));
      });
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(begin)
      .onUpdate((event) => {
        if (scale.get() <= 1) return;
        const moved = { scale: scale.get(), x: start.get().x + event.translationX, y: start.get().y + event.translationY };
        show(withinBounds(moved, size.get()));
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const next = doubleTapZoom({ scale: scale.get(), x: x.get(), y: y.get() }, { x: event.x, y: event.y }, size.get());
        scale.set(withTiming(next.scale));
        x.set(withTiming(next.x));
        y.set(withTiming(next.y));
      });
    // Pinch and drag may run together, but a double tap and that pair exclude each other: the
    // first to activate cancels the other.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [size, scale, x, y, start]);

  // The shift stands before the scale so that it counts in screen points and is not enlarged with
  // the picture, as `clampShift` assumes.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Until this runs both sides are 0, which leaves no room for a shift.
    size.set({ width, height });
  };

  // The gestures sit on the outer view, which the zoom does not transform, so tap positions and
  // `size` share one frame.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={styles.fill} onLayout={onLayout} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          style={[styles.fill, zoomed]}
        />
      </Animated.View>
    </GestureDetector>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
