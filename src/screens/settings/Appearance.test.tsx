/*
 * Drives the appearance screen through its switch and its label, then checks the theme in the
 * store, the look of the screen and the value saved in AsyncStorage. Each change is followed by
 * settle, so the checks come after the pending work of the change. The later tests cover a store
 * that starts dark and a save that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/navigation/routes';
import { palettes } from '@/core/palettes';
import { makeStore } from '@/core/store';
import { setTheme } from '@/core/store/themeSlice';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { Appearance } from './Appearance';

beforeEach(async () => {
  // The theme is saved on the device, so a value left by one test could otherwise reach the next.
  await resetDeviceStores();
  jest.clearAllMocks();
});

/**
 * Sends true on each call, even when the switch is already on. The screen ignores the value, so a
 * second flip still goes back to light.
 */
async function flip() {
  await fireEvent(screen.getByTestId('Appearance.darkTheme'), 'valueChange', true);
  await settle();
}

describe('Appearance', () => {
  it('starts light with the switch off, and each flip puts and saves the other theme', async () => {
    const view = await renderScreen(Routes.APPEARANCE_SCREEN, Appearance);
    // A function, so each check reads the switch as it is after the latest render.
    const switchOn = () => screen.getByTestId('Appearance.darkTheme').props.value;
    expect(switchOn()).toBe(false);

    await flip();
    expect(view.store.getState().theme.type).toBe('dark');
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('Appearance')).toHaveStyle({ backgroundColor: palettes.dark.background });
    // The theme is saved as JSON, hence the quotes inside the string.
    await expect(AsyncStorage.getItem('theme')).resolves.toBe('"dark"');

    await flip();
    expect(view.store.getState().theme.type).toBe('light');
    await expect(AsyncStorage.getItem('theme')).resolves.toBe('"light"');
  });

  it('flips the theme from its label as from the switch', async () => {
    const view = await renderScreen(Routes.APPEARANCE_SCREEN, Appearance);
    const switchOn = () => screen.getByTestId('Appearance.darkTheme').props.value;
    // Two presses from light: the first must give dark, the second light again, with the switch
    // following both times.
    for (const expected of ['dark', 'light'] as const) {
      await fireEvent.press(screen.getByText('Dark theme'));
      await settle();
      expect(view.store.getState().theme.type).toBe(expected);
      expect(switchOn()).toBe(expected === 'dark');
    }
    await expect(AsyncStorage.getItem('theme')).resolves.toBe('"light"');
  });

  // The switch reports true while dark is already in force. Setting dark from that value would
  // change nothing, but the toggle gives light.
  it('flips the theme in force whatever the switch was moved to', async () => {
    const store = makeStore();
    store.dispatch(setTheme('dark'));
    await renderScreen(Routes.APPEARANCE_SCREEN, Appearance, { store });
    await flip();
    expect(store.getState().theme.type).toBe('light');
  });

  it('keeps the new theme for this run when it cannot be saved', async () => {
    // Rejects one write only, so the save made by the flip below fails while the theme in the
    // store must still change.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    const view = await renderScreen(Routes.APPEARANCE_SCREEN, Appearance);
    await flip();
    expect(view.store.getState().theme.type).toBe('dark');
  });

  it('shows its title with a back arrow, the heading and the labelled switch', async () => {
    await renderScreen(Routes.APPEARANCE_SCREEN, Appearance);
    expect(screen.getByTestId('MainHeader.back')).toBeOnTheScreen();
    expect(screen.getByTestId('MainHeader.title')).toHaveTextContent('Appearance');
    expect(screen.getByText('Change app theme')).toBeOnTheScreen();
    // Found by its accessibility label, which a screen reader needs because the visible text is a
    // separate element.
    expect(screen.getByLabelText('Dark theme')).toBeOnTheScreen();
  });
});
