import { useImperativeHandle, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

/** What the screen may do with a row once its message became the reply target. */
export type RowHandle = { close(): void };

export type RowRef = RefObject<RowHandle | null>;

export type SwipeToReplyProps = {
  children: ReactNode;
  /** Draws the action revealed at the left; `progress` is 0 closed, 1 open and goes on past it. */
  renderAction: (progress: SharedValue<number>) => ReactNode;
  /** Called as a released row starts to open; keep it stable, the row's gesture is made again when it changes. */
  onWillOpen: () => void;
  handleRef: RowRef;
  /** Names the row's gesture for tests. */
  testID: string;
};

export const ACTION_WIDTH = 40;
// The row follows the finger at half its speed and only once it has moved 30 points to the right.
const FRICTION = 2;
const START_DISTANCE = 30;
const SPRING = { damping: 1000, mass: 2, stiffness: 700, overshootClamping: true };

/**
 * A row that can be pulled to the right to reveal an action. It carries one pan gesture and one moving
 * style and draws its action only once a drag began, so that a list of hundreds of rows stays light.
 */
export function SwipeToReply({ children, renderAction, onWillOpen, handleRef, testID }: SwipeToReplyProps) {
  const offset = useSharedValue(0);
  const progress = useSharedValue(0);
  const [dragged, setDragged] = useState(false);

  useImperativeHandle(handleRef, () => ({
    close() {
      offset.set(withSpring(0, SPRING));
      progress.set(withSpring(0, SPRING));
    },
  }));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .activeOffsetX(START_DISTANCE)
        .failOffsetX(-10)
        .onStart(() => {
          runOnJS(setDragged)(true);
        })
        .onUpdate((event) => {
          const moved = Math.max(0, event.translationX / FRICTION);
          offset.set(moved);
          progress.set(moved / ACTION_WIDTH);
        })
        .onEnd(() => {
          const opens = offset.get() > ACTION_WIDTH / 2;
          if (opens) runOnJS(onWillOpen)();
          offset.set(withSpring(opens ? ACTION_WIDTH : 0, SPRING));
          progress.set(withSpring(opens ? 1 : 0, SPRING));
        }),
    [offset, progress, onWillOpen, testID],
  );

  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View>
      {dragged ? <View style={styles.action}>{renderAction(progress)}</View> : null}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={follow}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
