import { useCallback, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

/** How near the oldest end, in parts of the visible height, counts as having reached it. */
const OLDEST_END_MARGIN = 0.1;

export type ListScroll = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** In an inverted list the oldest message is at the end of the content, drawn at the top. */
export function atOldestEnd({ contentOffset, contentSize, layoutMeasurement }: ListScroll): boolean {
  const rest = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return rest <= layoutMeasurement.height * OLDEST_END_MARGIN;
}

/**
 * A scroll handler that calls `onReached` each time the user arrives at the oldest end. The list
 * widget's own infinite scroll does not work on the web, so the screen watches the scrolling itself;
 * staying at the end asks once, and the next arrival (after an older page has grown the list) asks again.
 */
export function useOldestEnd(onReached: () => void) {
  const there = useRef(false);
  return useCallback(
    (scroll: ListScroll) => {
      const reached = atOldestEnd(scroll);
      if (reached && !there.current) onReached();
      there.current = reached;
    },
    [onReached],
  );
}
