/*
 * Drives the PIN entry screen through its outcomes: a wrong PIN counts down to a lock-out, the
 * local PIN opens Main, and the security PIN has the account cleared on the backend first. The
 * clock is fixed at `NOW`, so lock-out ends can be compared as exact timestamps. Tests check both
 * the store and AsyncStorage, since the remaining attempts must survive a restart. Erase tests
 * control when and how the backend answers, to look at the screen while the request runs and after
 * it fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import { makeStore } from '@/core/store';
import { setAuthCredentials, type CredentialsUpdate } from '@/core/store/credentialsSlice';
import { setPinError } from '@/core/store/pinErrorSlice';
import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { runPinScreensOnFakeTimers, settle, shownEntry, typePin } from '@/testing/pinTestSteps';
import { renderScreen } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { EnterPin } from './EnterPin';

runPinScreensOnFakeTimers();

const NOW = Date.parse('2030-05-01T12:00:00.000Z');
const LOCAL_PIN = '111111';
const SECURITY_PIN = '999999';
const WRONG_PIN = '123456';
const ok: FakeReply = { status: 200, body: {} };
const lists: FakeReply = { status: 200, body: { data: {} } };

/**
 * A signed-in account with a local PIN, all 3 attempts and no lock-out. `update` is spread last,
 * so a test names just the fields it changes. The values go into the store alone; AsyncStorage
 * stays empty until the screen writes to it.
 */
function deviceStoreWith(update: CredentialsUpdate = {}) {
  const store = makeStore();
  store.dispatch(
    setAuthCredentials({
      account_name: 'alice',
      account_private_key: 'apk',
      rsa_private_key: 'rsa',
      session: true,
      pin_key: LOCAL_PIN,
      pin_remaining_attempts: 3,
      pin_error_timeout: 0,
      ...update,
    }),
  );
  return store;
}

async function open(update: CredentialsUpdate = {}) {
  return renderScreen('EnterPin', EnterPin, { store: deviceStoreWith(update) });
}

const attemptsLine = () => screen.getByTestId('EnterPin.attempts');
/**
 * Cuts everything up to and including '/api/', so a URL ending in '/api/contacts/get' becomes
 * 'contacts/get' and the host does not matter.
 */
const endpoints = (calls: { url: string }[]) => calls.map((call) => call.url.replace(/^.*\/api\//, ''));
const storedAttempts = () => AsyncStorage.getItem('pin_remaining_attempts');

beforeEach(async () => {
  // Set before each test, because settling moves the fake clock forward and the next test would
  // otherwise start late.
  jest.setSystemTime(NOW);
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('EnterPin', () => {
  it('greets, shows the attempts left and the recover link', async () => {
    await open();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByText('Enter your PIN to log in into the app.')).toBeOnTheScreen();
    expect(attemptsLine()).toHaveTextContent('Remaining attempts: 3');
    expect(screen.getByTestId('EnterPin.recover')).toHaveTextContent('Recover Account');
  });

  it('clears a wrong-PIN message left from before it opened', async () => {
    const store = deviceStoreWith();
    store.dispatch(setPinError({ type: 'enterPinError', error: true, message: 'Wrong PIN code' }));
    await renderScreen('EnterPin', EnterPin, { store });
    expect(screen.queryByTestId('PinScreen.error')).toBeNull();
  });

  describe('a wrong PIN', () => {
    it('counts one down, says "Wrong PIN code" and empties the entry', async () => {
      const view = await open();
      await typePin(WRONG_PIN);
      await settle();

      expect(attemptsLine()).toHaveTextContent('Remaining attempts: 2');
      expect(screen.getByTestId('PinScreen.error')).toHaveTextContent('Wrong PIN code');
      expect(shownEntry()).toBe('');
      await expect(storedAttempts()).resolves.toBe('2');
      expect(view.routeNames()).toEqual(['EnterPin']);
    });

    it('says "Wrong PIN code" again for a second wrong PIN pasted in one go', async () => {
      await open();
      await typePin(WRONG_PIN);
      await settle();
      // The entry jumps from empty to six digits with no partial entry between, while the first
      // error is still in the store. The second error must remain visible, and 3 attempts become
      // 1.
      await typePin('654321');
      await settle();

      expect(attemptsLine()).toHaveTextContent('Remaining attempts: 1');
      expect(screen.getByTestId('PinScreen.error')).toHaveTextContent('Wrong PIN code');
    });

    // With `pin_security_key` null the digits are an ordinary wrong PIN: one attempt is taken and
    // no clear request is sent.
    it('is any PIN but the local one when no security PIN is set', async () => {
      const { calls } = mockFetch();
      await open({ pin_security_key: null });
      await typePin(SECURITY_PIN);
      await settle();
      expect(attemptsLine()).toHaveTextContent('Remaining attempts: 2');
      expect(calls).toHaveLength(0);
    });

    it('three times locks the app for 30 minutes and removes the message', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const view = await open();
      for (const left of [2, 1, 0]) {
        await typePin(WRONG_PIN);
        // The screen reads the count from the store, which follows once the write ends. Without
        // settling, the next wrong PIN would start from the old count and the run 3, 2, 1, 0 would
        // break.
        await settle();
        expect(attemptsLine()).toHaveTextContent(`Remaining attempts: ${left}`);
      }

      expect(view.store.getState().credentials.credentials.pin_error_timeout).toBe('2030-05-01T12:30:00.000Z');
      // AsyncStorage holds text, so the timestamp is kept as JSON and carries its own quotes; a
      // number such as 2 looks the same either way.
      await expect(AsyncStorage.getItem('pin_error_timeout')).resolves.toBe('"2030-05-01T12:30:00.000Z"');
      expect(screen.getByTestId('LockScreen')).toBeOnTheScreen();
      expect(screen.getByTestId('LockScreen.time')).toHaveTextContent('30:00');
      expect(screen.queryByTestId('PinScreen.error')).toBeNull();
      await settle(100);
      expect(dismiss).toHaveBeenCalled();
    });
  });

  it('lets the right PIN in with one attempt left: 3 stored, lists loading, Main in its place', async () => {
    const { calls } = mockFetch(lists, lists);
    // Starting from 1 shows that success restores the full 3 rather than leaving the count alone.
    const view = await open({ pin_remaining_attempts: 1 });
    await typePin(LOCAL_PIN);
    await settle();

    await expect(storedAttempts()).resolves.toBe('3');
    expect(view.store.getState().credentials.credentials.pin_remaining_attempts).toBe(3);
    expect(endpoints(calls)).toEqual(['contacts/get_conversations', 'contacts/get']);
    expect(view.routeNames()).toEqual(['Main']);
  });

  describe('the security PIN', () => {
    it('is tried first: the account is cleared behind the busy layer, then the app opens as after the right PIN', async () => {
      const { calls, fetchMock } = mockFetch(lists, lists);
      let answerClear: (reply: Response) => void = () => undefined;
      // Holds the first request open until `answerClear` is called, so the busy state can be
      // examined. This one-time implementation takes the place of the scripted one, which is why
      // `calls` later lists only the two contact requests. `answerClear` does nothing until the
      // request has started.
      fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerClear = resolve)));
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      // Equal PINs can only come from an older build; the erase must still win.
      const view = await open({ pin_security_key: SECURITY_PIN, pin_key: SECURITY_PIN, pin_remaining_attempts: 1 });
      await typePin(SECURITY_PIN);
      await settle();

      expect(screen.getByTestId('Loader')).toBeOnTheScreen();
      expect(dismiss).toHaveBeenCalled();
      expect(fetchMock.mock.calls[0]?.[0]).toMatch(/\/api\/account\/clear$/);
      expect(JSON.parse(String(fetchMock.mock.calls[0]?.[1].body))).toEqual({ account_name: 'alice', private_key: 'apk' });
      // The request is still open, so the user must not be let in yet.
      expect(view.routeNames()).toEqual(['EnterPin']);

      answerClear(new Response('{}', { status: 200 }));
      await settle();

      expect(endpoints(calls)).toEqual(['contacts/get_conversations', 'contacts/get']);
      expect(view.routeNames()).toEqual(['Main']);
      await expect(storedAttempts()).resolves.toBe('3');
      // Nothing is removed from the device.
      expect(view.store.getState().credentials.credentials).toMatchObject({
        pin_key: SECURITY_PIN,
        pin_security_key: SECURITY_PIN,
        account_private_key: 'apk',
        session: true,
      });
    });

    // A refusal and a silent backend must end alike: neither let in nor counted as a wrong PIN.
    it.each<[string, FakeReply]>([
      ['refused by the backend', { status: 500, body: { error: 'boom' } }],
      ['unanswered', 'hang'],
    ])('erase %s: the layer goes, the entry is emptied, the count kept and an error toast shown', async (_, reply) => {
      const show = jest.spyOn(Toast, 'show');
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      mockFetch(reply);
      const view = await open({ pin_security_key: SECURITY_PIN, pin_remaining_attempts: 2 });
      await typePin(SECURITY_PIN);
      // Only the hanging reply is sure to leave the layer up here; the refusal may already have
      // been handled.
      if (reply === 'hang') expect(screen.getByTestId('Loader')).toBeOnTheScreen();
      // Long enough in fake time for the unanswered request to be given up and reported as a
      // failure.
      await settle(15000);

      expect(screen.queryByTestId('Loader')).toBeNull();
      expect(shownEntry()).toBe('');
      expect(attemptsLine()).toHaveTextContent('Remaining attempts: 2');
      // Null means that no count was written at all, not that 2 was written again.
      await expect(storedAttempts()).resolves.toBeNull();
      expect(screen.queryByTestId('PinScreen.error')).toBeNull();
      expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'An error has occured, please try again later!' });
      expect(view.routeNames()).toEqual(['EnterPin']);
      // Neither the security PIN nor the account's private key may reach the log.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/999999|apk/);
      log.mockRestore();
    });

    it('can be typed again after a failed erase', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Replies are used in order: the first erase fails, the second succeeds, and the last two
      // serve the lists loaded on entering Main.
      mockFetch({ status: 500, body: {} }, ok, lists, lists);
      const view = await open({ pin_security_key: SECURITY_PIN });
      await typePin(SECURITY_PIN);
      await settle();
      await typePin(SECURITY_PIN);
      await settle();
      expect(view.routeNames()).toEqual(['Main']);
      jest.mocked(console.log).mockRestore();
    });
  });

  it('opens recovery over itself from the link, labelled "Pin entry"', async () => {
    const view = await open({ pin_remaining_attempts: 2 });
    await fireEvent.press(screen.getByTestId('EnterPin.recover'));
    // Recovery is put on top and EnterPin stays below, so the user can go back; opening it costs
    // no attempt.
    expect(view.routeNames()).toEqual(['EnterPin', 'AccountRecovery']);
    expect(view.currentRoute()?.params).toEqual({ prevScreen: 'Pin entry' });
    expect(view.store.getState().credentials.credentials.pin_remaining_attempts).toBe(2);
  });

  describe('with no attempt left', () => {
    it('starts a new lock-out at once when no end is stored', async () => {
      // A count of 0 with an end of 0 is a lock-out that is due but not yet stored. The screen
      // must set the end itself, 30 minutes after `NOW`.
      const view = await open({ pin_remaining_attempts: 0, pin_error_timeout: 0 });
      await settle();
      expect(view.store.getState().credentials.credentials.pin_error_timeout).toBe('2030-05-01T12:30:00.000Z');
      expect(screen.getByTestId('LockScreen.time')).toHaveTextContent('30:00');
    });

    it('tries no PIN while locked, not even the right one', async () => {
      const { calls } = mockFetch();
      // The end is 20 minutes ahead. With no attempts left the entry is ignored before it is even
      // shown, so the fields stay empty and the correct PIN opens nothing.
      const view = await open({ pin_remaining_attempts: 0, pin_error_timeout: '2030-05-01T12:20:00.000Z' });
      await typePin(LOCAL_PIN);
      await settle();
      expect(view.routeNames()).toEqual(['EnterPin']);
      expect(shownEntry()).toBe('');
      expect(calls).toHaveLength(0);
    });
  });
});
