import { AppState } from 'react-native';

/** Work that can wait until the screen has shown what caused it, and never longer than the screen lives. */
export type AfterFrame = {
  /** Runs `job` once the next frame has been drawn, at once while the app is not in front. */
  schedule(job: () => void): void;
  /** Runs what is still waiting now, in the order it was scheduled. */
  flush(): void;
};

/** Runs every job at once: for callers with nothing to draw first. */
export const RIGHT_AWAY: AfterFrame = { schedule: (job) => job(), flush: () => undefined };

/**
 * Jobs held until the frame after the next one begins. A page out of sight draws no frames, so while
 * the app is not in front a job runs at once; whoever owns the queue flushes it when the app leaves
 * and when the screen closes, so that nothing waits on a frame that never comes.
 */
export function createAfterFrame(): AfterFrame {
  let waiting: (() => void)[] = [];
  let asked = false;
  const flush = () => {
    asked = false;
    const jobs = waiting;
    waiting = [];
    for (const job of jobs) job();
  };
  return {
    schedule(job) {
      waiting.push(job);
      if (AppState.currentState !== 'active') return flush();
      if (asked) return;
      asked = true;
      // The frame callbacks run before that frame is drawn; the task after them runs once it is.
      requestAnimationFrame(() => setTimeout(() => asked && flush(), 0));
    },
    flush,
  };
}
