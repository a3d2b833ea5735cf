/*
 * Checks that the main loader starts hidden with no text and that `setLoader` sets both its flag
 * and its text.
 */
import { makeStore } from '@/core/store';

import { setLoader } from './loaderSlice';

describe('loader section', () => {
  it('shows and hides the main loader with its text', () => {
    const store = makeStore();
    expect(store.getState().loader.mainLoader).toEqual({ isLoading: false, text: '' });
    store.dispatch(setLoader({ type: 'mainLoader', isLoading: true, text: 'Export' }));
    expect(store.getState().loader.mainLoader).toEqual({ isLoading: true, text: 'Export' });
  });
});
