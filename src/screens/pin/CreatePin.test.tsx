/*
 * Checks the first step of choosing a PIN: a full entry schedules a move to ConfirmPin, a later
 * edit cancels it, and a PIN equal to the security PIN is refused. Fake time is advanced by
 * `CONFIRM_DELAY_MS`, so the tests follow the constant if the pause changes.
 */
import { screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { makeStore } from '@/core/store';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { setPinError } from '@/core/store/pinErrorSlice';
import { settle, shownEntry, typePin, runPinScreensOnFakeTimers } from '@/testing/pinTestSteps';
import { renderScreen } from '@/testing/renderWithProviders';

import { CONFIRM_DELAY_MS, CreatePin } from './CreatePin';

runPinScreensOnFakeTimers();

async function open(store = makeStore()) {
  return renderScreen('CreatePin', CreatePin, { store });
}

describe('CreatePin', () => {
  it('asks for a new PIN', async () => {
    await open();
    expect(screen.getByText('Create a PIN code')).toBeOnTheScreen();
    expect(screen.getByText('Create your PIN to access the app from now on with.')).toBeOnTheScreen();
    expect(screen.queryByTestId('PinScreen.error')).toBeNull();
  });

  it('hides the keyboard at the sixth digit and moves to ConfirmPin 300 ms later, in its place', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = await open();
    await typePin('12345');
    expect(dismiss).not.toHaveBeenCalled();

    await typePin('123456');
    expect(dismiss).toHaveBeenCalled();
    // At 299 ms the screen must still be there; the one further millisecond below completes the
    // 300 and fires the move.
    await settle(CONFIRM_DELAY_MS - 1);
    expect(view.routeNames()).toEqual(['CreatePin']);

    await settle(1);
    expect(view.routeNames()).toEqual(['ConfirmPin']);
    expect(view.currentRoute()?.params).toEqual({ pin: '123456' });
  });

  it('stays when a cell is tapped during the pause, and moves with the PIN typed after it', async () => {
    const view = await open();
    await typePin('123456');
    // Shortening the entry cancels the timer of '123456'. Without that, the full delay below would
    // carry the abandoned PIN to ConfirmPin; the six digits typed afterwards start a new timer of
    // their own.
    await typePin('12');
    await settle(CONFIRM_DELAY_MS);
    expect(view.routeNames()).toEqual(['CreatePin']);

    await typePin('129999');
    await settle(CONFIRM_DELAY_MS);
    expect(view.currentRoute()?.params).toEqual({ pin: '129999' });
  });

  describe('with a security PIN still stored from before a recovery', () => {
    async function openWithSecurityPin() {
      const store = makeStore();
      store.dispatch(setAuthCredentials({ pin_security_key: '654321' }));
      return open(store);
    }

    it('refuses the same digits as the local PIN and empties the entry', async () => {
      const view = await openWithSecurityPin();
      await typePin('654321');
      // Waits the whole pause, so a move scheduled despite the refusal would have happened by now.
      await settle(CONFIRM_DELAY_MS);

      expect(view.routeNames()).toEqual(['CreatePin']);
      expect(shownEntry()).toBe('');
      expect(screen.getByTestId('PinScreen.error')).toHaveTextContent("Local PIN can't be the same as security PIN");
    });

    it('keeps the reason shown while the next PIN is typed, and takes a different PIN', async () => {
      const view = await openWithSecurityPin();
      await typePin('654321');
      await typePin('1');
      // Unlike the mismatch on ConfirmPin, which goes with the next digit, this reason stays while
      // the user thinks of another PIN.
      expect(screen.getByTestId('PinScreen.error')).toBeOnTheScreen();

      await typePin('111111');
      await settle(CONFIRM_DELAY_MS);
      expect(view.currentRoute()?.params).toEqual({ pin: '111111' });
    });
  });

  it('does not show a refusal left from before it opened', async () => {
    const store = makeStore();
    // The error lives in the store and outlasts the screen that set it, so CreatePin has to clear
    // it on mounting.
    store.dispatch(setPinError({ type: 'enterNewPinError', error: true, message: "Local PIN can't be the same as security PIN" }));
    await open(store);
    expect(screen.queryByTestId('PinScreen.error')).toBeNull();
  });
});
