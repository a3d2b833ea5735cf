import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

/** What the screen may do with a row once its message became the reply target. */
export type RowHandle = { close(): void };

export type RowRef = RefObject<RowHandle | null>;

export type SwipeToReplyProps = {
  children: ReactNode;
  /** Draws the action revealed at the left; `progress` is 0 closed, 1 open and goes on past it. */
  renderAction: (progress: number) => ReactNode;
  /** Called as a released row starts to open. */
  onWillOpen: () => void;
  handleRef: RowRef;
  testID: string;
};

export const ACTION_WIDTH = 40;
// The row follows the finger at half its speed and only once it has moved 30 points to the right.
const FRICTION = 2;
const START_DISTANCE = 30;
const SETTLE_MS = 250;

// Fast at first and gentle at the end, as a heavily damped spring.
const easeOut = (t: number) => 1 - (1 - t) ** 3;

type OffsetDriver = {
  readonly value: number;
  /** The finger's travel until the row took the drag, which the responder counts from zero again. */
  noteTravel(travel: number): void;
  /** Puts the row under the finger, `moved` past where the row took the drag, ending any settling. */
  follow(moved: number): void;
  /** Brings the row to `target` over a few frames, from wherever it is. */
  settle(target: number): void;
  stop(): void;
};

// The row's offset with its settling frames, kept outside React's state so the touch handlers always
// see where the row is; `show` draws each new value.
function offsetDriver(show: (value: number) => void): OffsetDriver {
  let value = 0;
  let travelBeforeDrag = 0;
  let frame: number | null = null;
  const put = (next: number) => {
    value = next;
    show(next);
  };
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    get value() {
      return value;
    },
    noteTravel(travel) {
      travelBeforeDrag = travel;
    },
    follow(moved) {
      stop();
      put(Math.max(0, travelBeforeDrag + moved) / FRICTION);
    },
    settle(target) {
      stop();
      const from = value;
      if (from === target) return;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / SETTLE_MS);
        put(from + (target - from) * easeOut(t));
        frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame = requestAnimationFrame(step);
    },
    stop,
  };
}

/**
 * A row that can be pulled to the right to reveal an action. A list holds hundreds of these, so an idle
 * row is two plain views with touch handlers: no gesture recogniser or animated style is made for it,
 * and its action is drawn only once a drag began.
 */
export function SwipeToReply({ children, renderAction, onWillOpen, handleRef, testID }: SwipeToReplyProps) {
  const [offset, setOffset] = useState(0);
  const [dragged, setDragged] = useState(false);
  const [driver] = useState(() => offsetDriver(setOffset));

  useEffect(() => driver.stop, [driver]);
  useImperativeHandle(handleRef, () => ({ close: () => driver.settle(0) }), [driver]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Rightwards and more across than down, so the list keeps its vertical scrolling.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => {
          driver.noteTravel(dx);
          return dx > START_DISTANCE && Math.abs(dy) < dx;
        },
        onPanResponderGrant: () => {
          driver.follow(0);
          setDragged(true);
        },
        onPanResponderMove: (_, { dx }) => driver.follow(dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: () => {
          const opens = driver.value > ACTION_WIDTH / 2;
          if (opens) onWillOpen();
          driver.settle(opens ? ACTION_WIDTH : 0);
        },
        // Taken away by the system: the row goes back without answering.
        onPanResponderTerminate: () => driver.settle(0),
      }),
    [driver, onWillOpen],
  );

  return (
    <View testID={testID} {...responder.panHandlers}>
      {dragged ? <View style={styles.action}>{renderAction(offset / ACTION_WIDTH)}</View> : null}
      <View style={offset === 0 ? undefined : { transform: [{ translateX: offset }] }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
