/*
 * Drives the loading layer through the store it reads: a test renders it idle, dispatches
 * `setLoader` for `mainLoader` and looks at what is drawn. The layer takes no props, so the
 * dispatch is the sole way to show or hide it here.
 */
import { act, screen } from '@testing-library/react-native';

import { setLoader } from '@/core/store/loaderSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { MainLoader } from './MainLoader';

describe('MainLoader', () => {
  it('draws nothing while nothing loads', async () => {
    await renderWithProviders(<MainLoader />);
    expect(screen.queryByTestId('MainLoader')).toBeNull();
  });

  it.each([
    ['with its text', 'Exporting keys', true],
    ['as a spinner alone when the text is empty', '', false],
  ])('covers the window %s', async (_case, text, withText) => {
    const { store } = await renderWithProviders(<MainLoader />);
    // The dispatch comes from outside React, so `act` has to flush the redraw before the
    // expectations run.
    await act(() => {
      store.dispatch(setLoader({ type: 'mainLoader', isLoading: true, text }));
    });

    expect(screen.getByTestId('MainLoader')).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.9)' });
    expect(screen.getByTestId('MainLoader.spinner')).toHaveProp('color', '#5D5AA8');
    expect(screen.getByTestId('MainLoader.spinner')).toHaveAccessibleName('Loading');
    // An empty text must leave out the text element altogether, not draw a blank one with its
    // margin.
    if (withText) expect(screen.getByTestId('MainLoader.text')).toHaveTextContent(text);
    else expect(screen.queryByTestId('MainLoader.text')).toBeNull();
  });

  it('goes away when loading ends', async () => {
    const { store } = await renderWithProviders(<MainLoader />);
    await act(() => {
      store.dispatch(setLoader({ type: 'mainLoader', isLoading: true, text: 'Importing keys' }));
    });
    await act(() => {
      store.dispatch(setLoader({ type: 'mainLoader', isLoading: false, text: '' }));
    });
    expect(screen.queryByTestId('MainLoader')).toBeNull();
  });
});
