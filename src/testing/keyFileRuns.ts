import Toast from 'react-native-toast-message';

import type { AppStore } from '@/core/store';

export function toastsShown(): { type?: string; text1?: string }[] {
  return jest.mocked(Toast.show).mock.calls.map(([toast]) => ({ type: toast.type, text1: toast.text1 }));
}

/** Runs a key-file operation to its end, letting its delay pass; notes the loader texts it showed. */
export async function runWithLoader(store: AppStore, run: () => Promise<void>): Promise<string[]> {
  const shown: string[] = [];
  const unsubscribe = store.subscribe(() => {
    const { isLoading, text } = store.getState().loader.mainLoader;
    if (isLoading && shown.at(-1) !== text) shown.push(text);
  });
  const done = run();
  await jest.advanceTimersByTimeAsync(1000);
  await done;
  unsubscribe();
  expect(store.getState().loader.mainLoader.isLoading).toBe(false);
  return shown;
}
