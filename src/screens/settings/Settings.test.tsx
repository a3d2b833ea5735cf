/*
 * Tests the settings screen against a store filled with credentials: where the rows lead, copying
 * the account name, removing the security PIN, logging out and when the export row appears.
 * Presses go through testIDs, dialogs are answered by answerDialogsWith, and results are read from
 * the route, the store and the toast mock.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Routes } from '@/core/navigation/routes';
import type { CredentialsUpdate } from '@/core/store/credentialsSlice';
import { clipboard } from '@/platform/clipboard';
import { answerDialogsWith } from '@/testing/answerDialogsWith';
import { fakeCredentials } from '@/testing/fakes';
import { freshDeviceEachTest } from '@/testing/freshDeviceEachTest';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { storeWith } from '@/testing/storeWith';

import { Settings } from './Settings';

// Jest lifts this call above the imports, so Settings gets the fake clipboard too. It resolves by
// default; one test below makes it reject.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));

/**
 * The default credentials hold a name and a security PIN; a test that needs fewer passes its own.
 */
async function renderSettings(credentials: CredentialsUpdate = fakeCredentials()) {
  return renderScreen(Routes.MAIN_SCREEN, Settings, { store: storeWith(credentials) });
}

freshDeviceEachTest();

describe('Settings', () => {
  it.each([
    ['localPin', 'EnterPinInternal', { route: 'NewPin', type: 'navigate' }],
    ['password', 'EnterPinInternal', { route: 'ChangePassword', type: 'replace' }],
    ['appearance', 'Appearance', undefined],
  ])('a press on the %s row opens %s', async (row, route, params) => {
    // The params matter as much as the route: they tell the PIN check which screen to open next,
    // and whether to replace itself with it.
    const view = await renderSettings();
    await fireEvent.press(screen.getByTestId(`Settings.${row}.open`));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: route, params });
  });

  it('the account-name row itself is no control', async () => {
    await renderSettings();
    expect(screen.queryByTestId('Settings.accountName.open')).toBeNull();
    expect(screen.getByTestId('Settings.accountName.subtitle')).toHaveTextContent('alice');
  });

  it('copies the name and shows "Copied" in green until the first of its timers runs out', async () => {
    // Fake timers let the test place the second press at an exact moment of the first timer's run.
    jest.useFakeTimers();
    await renderSettings();
    const label = () => screen.getByTestId('Settings.copy.label');

    await fireEvent.press(screen.getByTestId('Settings.copy'));
    expect(clipboard.setText).toHaveBeenCalledWith('alice');
    expect(label()).toHaveTextContent('Copied');
    expect(label()).toHaveStyle({ color: 'green' });

    // The first press is at 0 s and the second at 3 s. Two seconds later, at 5 s, the label is
    // back to "Copy" although the second press is just 2 s old, so a new press does not extend the
    // time.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await fireEvent.press(screen.getByTestId('Settings.copy'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(label()).toHaveTextContent('Copy');
    expect(label()).toHaveStyle({ color: '#000000' });
  });

  it('shows no "Copied" when the clipboard refuses the text', async () => {
    // Rejects one call, so the default fake is back for later tests.
    jest.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    await renderSettings();
    await fireEvent.press(screen.getByTestId('Settings.copy'));
    expect(screen.getByTestId('Settings.copy.label')).toHaveTextContent('Copy');
  });

  describe('the security-PIN removal', () => {
    it('forgets the security PIN after "Remove", hides itself and tells so', async () => {
      // The answer has to be set up before the press that opens the dialog.
      answerDialogsWith('Remove');
      const view = await renderSettings();
      await fireEvent.press(screen.getByTestId('Settings.removeSecurityPin'));

      expect(view.store.getState().credentials.credentials.pin_security_key).toBeNull();
      // The removal reaches the device as a write of some string under the key, not as a delete.
      // The exact text is left open.
      expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('pin_security_key', expect.any(String), expect.anything());
      expect(screen.queryByTestId('Settings.removeSecurityPin')).toBeNull();
      expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Security PIN removed successfully' });
    });

    it('changes nothing on "Cancel"', async () => {
      const dialog = answerDialogsWith('Cancel');
      const view = await renderSettings();
      await fireEvent.press(screen.getByTestId('Settings.removeSecurityPin'));

      // Compares title and message, the first two arguments; the buttons after them are left out.
      expect(dialog.mock.calls[0]?.slice(0, 2)).toEqual([
        'Remove security PIN',
        'Are you sure you want to remove your security PIN? You can always change or create a new one.',
      ]);
      expect(view.store.getState().credentials.credentials.pin_security_key).toBe('999999');
      expect(Toast.show).not.toHaveBeenCalled();
    });

    it('keeps the PIN and tells of a failed write', async () => {
      answerDialogsWith('Remove');
      // The failure comes after the user has agreed, so this covers the write itself and not the
      // dialog.
      jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
      const view = await renderSettings();
      await fireEvent.press(screen.getByTestId('Settings.removeSecurityPin'));

      // State and bin both stay, so the user can try the removal again.
      expect(view.store.getState().credentials.credentials.pin_security_key).toBe('999999');
      expect(screen.getByTestId('Settings.removeSecurityPin')).toBeOnTheScreen();
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Error removing security PIN' });
    });
  });

  it.each([
    ['Log Out', 'SignIn'],
    ['Cancel', 'Main'],
  ])('logout after "%s" ends on %s', async (answer, route) => {
    // The same press leads to either outcome; the dialog's answer alone decides whether the
    // session ends.
    answerDialogsWith(answer);
    const view = await renderSettings();
    await fireEvent.press(screen.getByTestId('Settings.logout.open'));
    await settle();
    expect(view.currentRoute()?.name).toBe(route);
  });

  it('lists the export row once an import has set both keys', async () => {
    // Starts with a name but no keys, so the export row has nothing to offer yet.
    const view = await renderSettings({ account_name: 'alice' });
    expect(screen.queryByTestId('Settings.exportKeys')).toBeNull();
    // Both keys arrive in one action while the screen is open, so the row must appear through the
    // store subscription, without a new mount.
    await act(async () => {
      view.store.dispatch({ type: 'credentials/setAuthCredentials', payload: { account_private_key: 'apk', rsa_private_key: 'rsa' } });
    });
    expect(screen.getByTestId('Settings.exportKeys')).toBeOnTheScreen();
  });
});
