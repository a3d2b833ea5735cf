/*
 * Checks the sign-in screen by typing, pressing and reading back what is shown, stored and routed.
 * Fetch answers with prepared replies in the order given, or hangs for the tests of the time-out.
 * Most failures are meant to be silent: the tests pin down which one shows a message and that the
 * screen is usable again afterwards. After a success they look at the store, both device storages
 * and the route that replaced the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { makeStore } from '@/core/store';
import { setLoginError } from '@/core/store/inputErrorSlice';
import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { SignIn } from './SignIn';

const signedIn: FakeReply = { status: 200, body: { data: { account_name: 'alice' } } };

/**
 * A test that needs earlier state passes its own store; otherwise each call makes a new one.
 */
async function open(store = makeStore()) {
  return renderScreen('SignIn', SignIn, { store });
}

async function type(testId: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testId), text);
}

async function pressLogin() {
  await fireEvent.press(screen.getByTestId('SignIn.login'));
}

/**
 * Returns without waiting for the reply, so a test can look at the busy state first and call
 * settle or run the clock when it is ready.
 */
async function logInAsAlice() {
  await type('SignIn.accountName', 'alice');
  await type('SignIn.password', 'Secret1!');
  await pressLogin();
}

// The mocks are cleared after the reset, so calls made by the reset itself do not count when a
// test expects no write at all.
beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('SignIn', () => {
  it('shows the title and both fields', async () => {
    await open();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByText('Account name')).toBeOnTheScreen();
    expect(screen.getByText('Password')).toBeOnTheScreen();
  });

  describe('required fields', () => {
    // The last column lists the errors that must show. The loop below goes over both fields, so it
    // also proves that a field that was filled in is left unmarked.
    it.each([
      ['both fields empty', '', '', ['SignIn.accountName.error', 'SignIn.password.error']],
      ['the account name empty', '', 'Secret1!', ['SignIn.accountName.error']],
      ['the password empty', 'alice', '', ['SignIn.password.error']],
    ])('marks %s and sends nothing', async (_case, name, password, marked) => {
      const { calls } = mockFetch();
      await open();
      await type('SignIn.accountName', name);
      await type('SignIn.password', password);
      await pressLogin();

      for (const id of ['SignIn.accountName.error', 'SignIn.password.error']) {
        if (marked.includes(id)) expect(screen.getByTestId(id)).toHaveTextContent('Required field');
        else expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(calls).toHaveLength(0);
    });

    it('keeps the message while the user types, until the screen opens again', async () => {
      mockFetch();
      await open();
      await pressLogin();
      // Unlike a message that follows the text, this one stays although the field is now filled.
      await type('SignIn.accountName', 'alice');
      expect(screen.getByTestId('SignIn.accountName.error')).toHaveTextContent('Required field');
    });
  });

  // Blanks count as content, so the required check lets them pass, and neither the name nor the
  // password is trimmed on its way to the server.
  it('sends an account name of blanks exactly as typed', async () => {
    const { calls } = mockFetch({ status: 400, body: {} });
    await open();
    await type('SignIn.accountName', '   ');
    await type('SignIn.password', ' Secret1! ');
    await pressLogin();
    await settle();

    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toMatch(/\/api\/account\/login$/);
    expect(calls[0]?.body).toEqual({ account_name: '   ', password: ' Secret1! ' });
  });

  // Status 400 is the one answer read as wrong credentials; the rows of the next test show that
  // other failures stay silent.
  it('says "Wrong username or password" when the server answers 400', async () => {
    mockFetch({ status: 400, body: { error: 'wrong' } });
    await open();
    await type('SignIn.accountName', 'alice');
    await type('SignIn.password', 'wrong');
    await pressLogin();
    await settle();

    expect(screen.getByTestId('SignIn.loginFailError')).toHaveTextContent('Wrong username or password');
    expect(screen.getByTestId('SignIn.login')).toBeEnabled();
    expect(screen.getByTestId('SignIn')).toBeOnTheScreen();
  });

  it.each<[string, FakeReply]>([
    ['status 401', { status: 401, body: { error: 'unauthorised' } }],
    ['status 500', { status: 500, body: { error: 'boom' } }],
    ['no connection', { fail: new TypeError('Failed to fetch') }],
  ])('shows no message on %s and becomes usable again', async (_case, reply) => {
    mockFetch(reply);
    await open();
    await logInAsAlice();
    await settle();

    expect(screen.queryByTestId('SignIn.loginFailError')).toBeNull();
    expect(screen.getByTestId('SignIn.login')).toBeEnabled();
    expect(screen.getByTestId('SignIn')).toBeOnTheScreen();
  });

  // A success status whose reply lacks the name to keep is a failure without status 400.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['an account name that is no text', { account_name: 7 }],
    ['an empty account name', { account_name: '' }],
  ])('stays, with no message and nothing stored, when the reply holds %s', async (_case, data) => {
    // Keeps the expected failure out of the test output; the spy is removed at the end, because
    // clearing the mocks would leave it in place.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFetch({ status: 200, body: { data } });
    const view = await open();
    await logInAsAlice();
    await settle();

    expect(view.routeNames()).toEqual(['SignIn']);
    expect(screen.queryByTestId('SignIn.loginFailError')).toBeNull();
    expect(screen.getByTestId('SignIn.login')).toBeEnabled();
    // Both values must still be null: a reply without a usable name may not leave half a session
    // behind.
    expect(view.store.getState().credentials.credentials).toMatchObject({ account_name: null, session: null });
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
    jest.mocked(console.log).mockRestore();
  });

  describe('while the time-out runs', () => {
    // The fake clock has to be in place before a request starts, or its time-out would be set on
    // the real one. Real timers return after each test, so that later tests do not run on a clock
    // that stands still.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Moves the clock 15000 ms ahead, enough for the time-out to fire. The async variant also lets
    // promise callbacks run between timers, and act takes in the state updates they cause.
    async function waitOutTimeout() {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15000);
      });
    }

    it('shows no message when the server does not answer in time', async () => {
      mockFetch('hang');
      await open();
      await logInAsAlice();
      expect(screen.getByTestId('SignIn.login')).toBeDisabled();

      await waitOutTimeout();
      expect(screen.queryByTestId('SignIn.loginFailError')).toBeNull();
      expect(screen.getByTestId('SignIn.login')).toBeEnabled();
    });

    it('is busy until then: spinner, controls disabled, no second request', async () => {
      const { calls } = mockFetch('hang');
      await open();
      await logInAsAlice();
      // The keyboard's submit key is a second way to log in, and disabling the button does not
      // cover it; the count of one call shows that it is held back too.
      await fireEvent(screen.getByTestId('SignIn.password'), 'submitEditing');

      expect(screen.getByTestId('SignIn.login.spinner')).toBeOnTheScreen();
      // The spinner takes the place of the button's title, so the text is gone while the request
      // runs.
      expect(screen.queryByText('Login')).toBeNull();
      for (const id of ['SignIn.login', 'SignIn.register', 'SignIn.recover']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      expect(calls).toHaveLength(1);
      // Lets the hanging request end within this test, while the fake clock is still in use.
      await waitOutTimeout();
    });
  });

  describe('success', () => {
    it('stores the account name and the session, then replaces itself with CreatePin', async () => {
      mockFetch(signedIn);
      const view = await open();
      // Typed with a capital, while the server answers 'alice'; the difference shows which of the
      // two is kept.
      await type('SignIn.accountName', 'Alice');
      await type('SignIn.password', 'Secret1!');
      // Submits from the keyboard, so this test covers the way in that does not use the button.
      await fireEvent(screen.getByTestId('SignIn.password'), 'submitEditing');
      await settle();

      expect(view.routeNames()).toEqual(['CreatePin']);
      const credentials = view.store.getState().credentials.credentials;
      // The name the server answers with is the one kept, not the one typed.
      expect(credentials.account_name).toBe('alice');
      expect(credentials.session).toBe(true);
      await expect(AsyncStorage.getItem('session')).resolves.toBe('true');
      const storedName = await ExpoSecureStore.getItemAsync('account_name');
      expect(storedName).toBeTruthy();
      // The stored form must not reveal the name, so it is checked only for being there and for
      // not containing the plain text.
      expect(storedName).not.toContain('alice');
    });

    it('goes on after a wrong password has been corrected', async () => {
      // The first request gets the refusal and the second the success, which shows that a failed
      // attempt does not block the next one.
      mockFetch({ status: 400, body: {} }, signedIn);
      const view = await open();
      await type('SignIn.accountName', 'alice');
      await type('SignIn.password', 'wrong');
      await pressLogin();
      await settle();
      await type('SignIn.password', 'Secret1!');
      await pressLogin();
      await settle();

      expect(view.routeNames()).toEqual(['CreatePin']);
    });

    it('stays idle without a message when the account name cannot be stored', async () => {
      mockFetch(signedIn);
      // The server has accepted the login, but the name cannot be written. The session must stay
      // unset and the route unchanged, and no message may blame the password.
      jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      const view = await open();
      await logInAsAlice();
      await settle();

      expect(view.routeNames()).toEqual(['SignIn']);
      expect(view.store.getState().credentials.credentials.session).toBeNull();
      expect(screen.queryByTestId('SignIn.loginFailError')).toBeNull();
      expect(screen.getByTestId('SignIn.login')).toBeEnabled();
    });
  });

  it('shows no error of an earlier visit', async () => {
    const store = makeStore();
    const shown = { error: true, msg: 'Required field' };
    // Fills all three error places before the screen opens, as if left over from a visit before.
    store.dispatch(setLoginError({ username: shown, password: shown, loginFailError: { error: true, msg: 'Wrong username or password' } }));
    await open(store);

    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.queryByText('Wrong username or password')).toBeNull();
    // The general failure is removed from the state altogether, not replaced by an empty record.
    expect(store.getState().inputError.loginError.loginFailError).toBeUndefined();
  });

  describe('links', () => {
    it('replaces itself with Register', async () => {
      const view = await open();
      await fireEvent.press(screen.getByTestId('SignIn.register'));
      await settle();
      expect(view.routeNames()).toEqual(['Register']);
    });

    it('opens AccountRecovery over itself with the way back labelled "Login"', async () => {
      const view = await open();
      await fireEvent.press(screen.getByTestId('SignIn.recover'));
      await settle();
      // SignIn stays below the new route, so going back returns to it; Register, in contrast,
      // takes its place.
      expect(view.routeNames()).toEqual(['SignIn', 'AccountRecovery']);
      // The param is the label that the recovery screen prints after its "Back to" text, not the
      // name of a route.
      expect(view.currentRoute()?.params).toEqual({ prevScreen: 'Login' });
    });
  });
});
