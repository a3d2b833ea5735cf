import { storageFailure } from '@/services/storage/storageFailure';

import type { AppThunk } from './index';

type Dispatch = Parameters<AppThunk>[0];

/**
 * A store operation that is one step on a device store: a failure of the step is thrown as
 * "operation: description: reason", the text its callers log or turn into their own toast.
 */
export function storageThunk<T>(operation: string, description: string, step: (dispatch: Dispatch) => Promise<T>): AppThunk<Promise<T>> {
  return async (dispatch) => {
    try {
      return await step(dispatch);
    } catch (error) {
      throw storageFailure(operation, description, error);
    }
  };
}
