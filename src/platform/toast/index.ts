import { showToastNow } from './toastNow';
import type { ShowToast } from './types';

// Phones start with the toast library in their bundle, so a toast is shown at once.
export const showToast: ShowToast = showToastNow;
