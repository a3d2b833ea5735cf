import Toast from 'react-native-toast-message';

import { resetDeviceStores } from './resetDeviceStores';

/**
 * Registers the hooks of a file whose tests each start on an emptied device, with the toasts (which
 * `toastsShown` reads) and the log caught by spies; after each test the clock is real again and
 * every spy and mock is reset.
 */
export function freshDeviceEachTest(): void {
  beforeEach(async () => {
    await resetDeviceStores();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });
}
