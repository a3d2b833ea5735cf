import { act } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

type Responder = {
  onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  onResponderGrant?: (event: GestureResponderEvent) => void;
  onResponderMove?: (event: GestureResponderEvent) => void;
  onResponderRelease?: (event: GestureResponderEvent) => void;
};

// One finger's history as the responder system keeps it, with the finger now at `x`.
function touchAt(x: number, previousX: number, time: number): GestureResponderEvent {
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: 0,
        currentTimeStamp: time,
        previousPageX: previousX,
        previousPageY: 0,
        previousTimeStamp: time - 1,
      },
    ],
  };
  // The responder handlers read the touch history and the number of touches, nothing else.
  const nativeEvent = { pageX: x, pageY: 0, timestamp: time, touches: [{ pageX: x, pageY: 0 }] };
  return { touchHistory, nativeEvent } as unknown as GestureResponderEvent;
}

/**
 * Drags a finger to the right across an element with touch-responder handlers, through each point of
 * `travel` in turn, as the responder system would; the first point is where the element is asked to
 * take the drag. Returns whether it took it.
 */
export async function dragRight(element: { props: Responder }, travel: number[], { release = true } = {}): Promise<boolean> {
  const handlers = element.props;
  const [first = 0, ...rest] = travel;
  let previous = 0;
  let time = 1;
  const next = (x: number) => {
    const event = touchAt(x, previous, time);
    previous = x;
    time += 16;
    return event;
  };
  // The finger comes down, and the system asks every element on its way before and after its target.
  handlers.onStartShouldSetResponderCapture?.(next(0));
  const takeover = next(first);
  handlers.onMoveShouldSetResponderCapture?.(takeover);
  if (!handlers.onMoveShouldSetResponder?.(takeover)) return false;
  await act(async () => {
    handlers.onResponderGrant?.(takeover);
    for (const x of rest) handlers.onResponderMove?.(next(x));
    if (release) handlers.onResponderRelease?.(next(previous));
  });
  return true;
}
