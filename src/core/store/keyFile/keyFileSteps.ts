import type { Dispatch } from '@reduxjs/toolkit';

import { setLoader } from '@/core/store/loaderSlice';
import { showToast } from '@/platform/toast';

// The loader stays up a moment after the work, so the user sees that something happened.
export const SETTLE_MS = 1000;

const settleDelay = () => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));

export function showLoader(dispatch: Dispatch, text: string): void {
  dispatch(setLoader({ type: 'mainLoader', isLoading: true, text }));
}

export function hideLoader(dispatch: Dispatch): void {
  dispatch(setLoader({ type: 'mainLoader', isLoading: false, text: '' }));
}

export function toast(type: 'success' | 'error', text: string): void {
  showToast({ type, text1: text });
}

/** Ends a run that did its work, or found the file unusable: the loader stays its moment, then the toast tells how it went. */
export async function endAfterDelay(dispatch: Dispatch, type: 'success' | 'error', text: string): Promise<void> {
  await settleDelay();
  hideLoader(dispatch);
  toast(type, text);
}
