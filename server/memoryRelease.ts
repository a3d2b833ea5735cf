import inspector from 'node:inspector';

// Long enough for a burst of sends to end in one collection, short against the time a node stays quiet.
const QUIET_MS = 1000;
// Below this, what the node's own collections leave is not worth a full collection.
const WORTH_COLLECTING = 16 * 1024 * 1024;

export type MemoryRelease = {
  /** Marks large work as started; the function returned marks it over, having let go of `bytes`. */
  begin(): (bytes: number) => void;
  close(): void;
};

/**
 * A full collection, through the inspector's heap profiler: the one way a process started without
 * `--expose-gc` can ask for one. The collection runs in a task of its own; the session may end
 * only after its answer.
 */
export function collectGarbage(): Promise<void> {
  let session: inspector.Session;
  try {
    session = new inspector.Session();
    session.connect();
  } catch {
    return Promise.resolve(); // A Node.js built without the inspector; the next collection V8 starts frees the memory.
  }
  return new Promise((resolve) => {
    session.post('HeapProfiler.collectGarbage', () =>
      setImmediate(() => {
        session.disconnect();
        resolve();
      }),
    );
  });
}

/**
 * Hands the memory of large media sends back to the system once they are over. V8 frees large
 * buffers and strings only in a full collection, and an idle node allocates nothing that would
 * start one: a node that relayed a few 20 MB documents kept their memory for as long as it stayed
 * quiet. So once no large work has been going on for a moment, and enough was let go of since the
 * last time, one full collection returns it.
 */
export function memoryRelease(collect: () => unknown = collectGarbage): MemoryRelease {
  let running = 0;
  let released = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    begin: () => {
      running += 1;
      stopTimer();
      let ended = false;
      return (bytes) => {
        if (ended) return;
        ended = true;
        running -= 1;
        released += bytes;
        if (running > 0 || released < WORTH_COLLECTING) return;
        timer = setTimeout(() => {
          timer = undefined;
          released = 0;
          void collect();
        }, QUIET_MS);
      };
    },
    close: stopTimer,
  };
}
