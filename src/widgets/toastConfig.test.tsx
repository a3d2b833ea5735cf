/*
 * Draws each toast look through the config's own render functions and checks the styles on the
 * toast's touchable container. A helper picks the look by type and theme, renders it with the
 * providers and returns that container.
 */
import { screen } from '@testing-library/react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { themeFor, type ThemeName } from '@/core/palettes';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { toastConfig } from './toastConfig';

/**
 * Stands in for what the toast library hands a look when it shows one; the text is the one the
 * tests search for.
 */
function params(type: string): ToastConfigParams<unknown> {
  return { type, text1: 'Keys exported successfully', position: 'top', isVisible: true, visibilityTime: 4000, show: jest.fn(), hide: jest.fn(), onPress: jest.fn(), props: {} };
}

async function renderToast(type: 'info' | 'success' | 'error', theme: ThemeName = 'light') {
  const draw = toastConfig(themeFor(theme), theme)[type];
  // The config's type allows a missing look, so this narrows it and names the type if one is
  // absent.
  if (!draw) throw new Error(`No look for ${type}`);
  await renderWithProviders(<>{draw(params(type))}</>);
  return screen.getByTestId('toastTouchableContainer');
}

describe('toast looks', () => {
  // In the title, the doubled percent sign prints as one, and the two placeholders take the row's
  // type and colour.
  it.each([
    ['info', '#5D5AA8'],
    ['success', '#4cd63a'],
  ] as const)('draw %s 60 high and 90 %% wide, with only a right border of 10 in %s', async (type, colour) => {
    expect(await renderToast(type)).toHaveStyle({
      height: 60,
      width: '90%',
      borderLeftWidth: 0,
      borderRightWidth: 10,
      borderRightColor: colour,
    });
    expect(screen.getByText('Keys exported successfully')).toBeOnTheScreen();
  });

  it('leave the error toast as the toast platform draws it', async () => {
    expect(await renderToast('error')).toHaveStyle({ borderLeftColor: '#FE6301', borderLeftWidth: 5 });
  });

  it('sit on a dark card in the dark theme', async () => {
    expect(await renderToast('info', 'dark')).toHaveStyle({ backgroundColor: '#2E2E2E' });
    expect(screen.getByText('Keys exported successfully')).toHaveStyle({ color: '#FFFFFF' });
  });
});
