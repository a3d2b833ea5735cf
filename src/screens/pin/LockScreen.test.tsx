/*
 * Renders the lock screen over a store seeded with a count of attempts and an end for the
 * lock-out, while the clock stands at a fixed instant, so the countdown text can be checked to the
 * second. Fake time is then moved on with settle, and the tests look at the screen, the store and
 * AsyncStorage to see how the lock-out ends. The last two cover a write that fails and an app that
 * returns to the front.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { makeStore } from '@/core/store';
import { setAuthCredentials, type CredentialsUpdate } from '@/core/store/credentialsSlice';
import { setPinError } from '@/core/store/pinErrorSlice';
import { runPinScreensOnFakeTimers, settle } from '@/testing/pinTestSteps';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LockScreen } from './LockScreen';

runPinScreensOnFakeTimers();

/**
 * Stored ends are written as offsets from this instant, so inSeconds(65) is 12:01:05 and must read
 * 01:05 on a clock set to NOW.
 */
const NOW = Date.parse('2030-05-01T12:00:00.000Z');
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

async function open(update: CredentialsUpdate) {
  const store = makeStore();
  store.dispatch(setAuthCredentials(update));
  await renderWithProviders(<LockScreen maxTime={30} />, { store });
  return store;
}

const lockedUntil = (seconds: number) => ({ pin_remaining_attempts: 0, pin_error_timeout: inSeconds(seconds) });
const time = () => screen.getByTestId('LockScreen.time');

beforeEach(async () => {
  // Set anew before each test, because running timers and the last test move the clock on.
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  // Clears recorded calls but keeps mock implementations, so the AsyncStorage mock goes on
  // working.
  jest.clearAllMocks();
});

describe('LockScreen', () => {
  it('shows the padlock, the title and the message', async () => {
    await open(lockedUntil(1800));
    expect(screen.getByText('Locked')).toBeOnTheScreen();
    expect(
      screen.getByText('You have entered the wrong pin 3 times. The app is temporarily locked for 30 minutes.'),
    ).toBeOnTheScreen();
  });

  // The count starts from the stored end, not from the moment of opening. The last row is capped:
  // 7200 seconds lie ahead, but maxTime 30 allows 30 * 60 = 1800, shown as 30:00.
  it.each([
    ['a lock-out that has just begun', 1800, '30:00'],
    ['an app reopened ten minutes into it', 1200, '20:00'],
    ['a little over a minute left', 65, '01:05'],
    ['an end a clock set back puts too far ahead', 7200, '30:00'],
  ])('starts the countdown from the stored end: %s', async (_, seconds, shown) => {
    await open(lockedUntil(seconds));
    expect(time()).toHaveTextContent(shown);
  });

  // Each row breaks one half of the rule: a count of 1 is not used up, and an end of 0 counts as
  // not stored.
  it.each<[string, CredentialsUpdate]>([
    ['attempts are left', { pin_remaining_attempts: 1, pin_error_timeout: inSeconds(600) }],
    ['no end is stored', { pin_remaining_attempts: 0, pin_error_timeout: 0 }],
  ])('is not shown while %s', async (_, update) => {
    await open(update);
    expect(screen.queryByTestId('LockScreen')).toBeNull();
  });

  it('removes the wrong-PIN message and hides the keyboard 100 ms later', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const store = makeStore();
    store.dispatch(setPinError({ type: 'enterPinError', error: true, message: 'Wrong PIN code' }));
    store.dispatch(setAuthCredentials(lockedUntil(1800)));
    await renderWithProviders(<LockScreen maxTime={30} />, { store });

    expect(store.getState().pinError.enterPinError).toEqual({ error: false, message: '' });
    // 99 ms and then 1 ms more pin the delay from both sides: nothing may happen before the
    // hundredth millisecond.
    await settle(99);
    expect(dismiss).not.toHaveBeenCalled();
    await settle(1);
    expect(dismiss).toHaveBeenCalled();
  });

  it('counts down and, at zero, gives three attempts back in one write', async () => {
    const store = await open(lockedUntil(3));
    expect(time()).toHaveTextContent('00:03');
    await settle(1000);
    expect(time()).toHaveTextContent('00:02');

    // With the 1000 ms above this makes 3.5 seconds, past the stored end of 3 seconds.
    await settle(2500);
    expect(screen.queryByTestId('LockScreen')).toBeNull();
    expect(store.getState().credentials.credentials).toMatchObject({ pin_remaining_attempts: 3, pin_error_timeout: 0 });
    // Both keys must reach storage as well, or the next start would read the old lock-out again.
    await expect(AsyncStorage.multiGet(['pin_remaining_attempts', 'pin_error_timeout'])).resolves.toEqual([
      ['pin_remaining_attempts', '3'],
      ['pin_error_timeout', '0'],
    ]);
  });

  // An end at or before now gives a start of zero or below, so the countdown is complete as soon
  // as it is mounted.
  it.each([
    ['that has just passed', 0],
    ['passed while the app was closed', -3600],
  ])('ends a lock-out %s at once, without showing it', async (_, seconds) => {
    const store = await open(lockedUntil(seconds));
    await settle();
    expect(screen.queryByTestId('LockScreen')).toBeNull();
    expect(store.getState().credentials.credentials).toMatchObject({ pin_remaining_attempts: 3, pin_error_timeout: 0 });
  });

  it('stays up and warns when the end of the lock-out cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails a single write, here the one that ends the lock-out. The count in the store then stays
    // 0, which keeps the layer up.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    const store = await open(lockedUntil(1));
    await settle(1500);

    expect(warn).toHaveBeenCalledWith('onCountdownComplete:', expect.stringContaining('disk full'));
    expect(store.getState().credentials.credentials.pin_remaining_attempts).toBe(0);
    expect(screen.getByTestId('LockScreen')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('measures the time left again when the app comes back to the front', async () => {
    await open(lockedUntil(1800));
    // Takes the handler registered last from the mocked AppState, so the test can play the return
    // to the front itself.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;

    // A suspended app draws no frames: the countdown alone would still read 30:00.
    jest.setSystemTime(NOW + 10 * 60 * 1000);
    // Ten minutes of the 1800 seconds are gone: 1800 - 600 = 1200, which reads 20:00.
    await act(async () => listener('active'));
    expect(time()).toHaveTextContent('20:00');
  });
});
