import type { ToastShowParams } from 'react-native-toast-message';

import { describeFailure } from '@/platform/describeFailure';

import type { ShowToast } from './types';

// The toast library comes with its host, after the first frame; a screen drawn first must not bring
// it in front of that frame only to be able to show a toast later. The import names a module of our
// own: the library itself sits in the chunk the lazily loaded screens share, which no import finds.
export const showToast: ShowToast = (params: ToastShowParams) => {
  import('./toastNow')
    .then((m) => m.showToastNow(params))
    .catch((error: unknown) => console.log('showToast:', describeFailure(error)));
};
