/** A value kept outside React that the parts drawing it subscribe to (`useSyncExternalStore`). */
export type WatchedValue<T> = {
  get(): T;
  /** Tells the subscribers only when the value really changes. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function createWatchedValue<T>(initial: T): WatchedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
