import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const DURATION_MS = 300;

/**
 * Drives a row's opening and closing: `progress` runs from 0 (closed) to 1 (open) over 300 ms
 * whenever `isOpen` changes. `shown` stays true until a closing has ended, so the action rows
 * leave only once they are out of sight and a closed row offers nothing to tap or read out.
 * `progress` is null while a row has stood closed since it was drawn: most rows of a long list are
 * never opened, and an animated value with its listener and animated views cost every such row
 * its share of the drawing, so it comes with the first opening.
 */
export function useAccordion(isOpen: boolean) {
  const [progress, setProgress] = useState<Animated.Value | null>(() => (isOpen ? new Animated.Value(1) : null));
  const [visible, setVisible] = useState(isOpen);
  // Where the last animation was sent. A row is drawn where it stands, so it animates only once
  // `isOpen` changes: a list drawing its rows ran a 300 ms animation for every closed row, on every frame.
  const target = useRef(isOpen);

  // The first opening starts from closed; React draws the row again at once with the value kept.
  let current = progress;
  if (isOpen && current === null) {
    current = new Animated.Value(0);
    setProgress(current);
  }

  // Read off the value itself, never set while rendering: React can replay an earlier closing's
  // late update over such a render and leave an open row without its actions.
  useEffect(() => {
    if (progress === null) return undefined;
    const listener = progress.addListener(({ value }) => setVisible(value > 0));
    return () => progress.removeListener(listener);
  }, [progress]);

  useEffect(() => {
    if (progress === null || target.current === isOpen) return undefined;
    target.current = isOpen;
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.ease,
      // Height cannot run on the native driver; the chevron shares the same value.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isOpen, progress]);

  return { progress: current, shown: isOpen || visible };
}
