import type { TypingStatus } from '@contract/realtimeEvents';

/** The contact's latest typing status, for the one part of the screen that shows it. */
export type ContactAction = {
  get(): TypingStatus;
  set(status: TypingStatus): void;
  subscribe(listener: () => void): () => void;
};

export function createContactAction(): ContactAction {
  let status: TypingStatus = 'stop-typing';
  const listeners = new Set<() => void>();
  return {
    get: () => status,
    set(next) {
      if (next === status) return;
      status = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
