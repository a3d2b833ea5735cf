import { makeStore } from '@/core/store';

/** A fresh store with a listener that hears every action it issues. */
export function watchedStore() {
  const store = makeStore();
  const listener = jest.fn();
  store.subscribe(listener);
  return { store, listener };
}
