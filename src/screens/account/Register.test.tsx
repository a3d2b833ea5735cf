/*
 * Checks the registration screen from typed fields to stored keys, with fetch replaced by prepared
 * replies. The helpers fill the three fields, press the button and read back the error texts and
 * the colour of the format icon. Tests that expect a reply call settle after the press; those
 * about the field checks read the screen straight away, as nothing is sent. Success is judged in
 * several places at once: the store, the secure storage, the plain storage and the route shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { settings } from '@/core/config';
import { fixedColors } from '@/core/palettes';
import { makeStore } from '@/core/store';
import { setRegistrationError } from '@/core/store/inputErrorSlice';
import { decrypt } from '@/services/storage/cipher';
import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { Register } from './Register';

/**
 * Serves both as the reply and as the expected value, so a change to the words on their way
 * through store, storage and route params makes a test fail.
 */
const TWORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/**
 * The name differs on purpose from the 'alice' typed in the success test, which shows whose
 * spelling is kept.
 */
const registered: FakeReply = {
  status: 200,
  body: {
    data: {
      account_private_key: 'account-key',
      rsa_private_key: 'rsa-key',
      account_name: 'alice.1',
      twords: TWORDS,
    },
  },
};

/**
 * Without an argument each call gets a fresh store; a test passes its own to put state in place
 * before the screen mounts.
 */
async function open(store = makeStore()) {
  return renderScreen('Register', Register, { store });
}

async function type(field: 'accountName' | 'password' | 'confirmPassword', text: string) {
  await fireEvent.changeText(screen.getByTestId(`Register.${field}`), text);
}

/**
 * These values pass all three checks, so a following submit reaches the request. Tests about
 * replies start from here.
 */
async function fillValidForm(name = 'alice.1') {
  await type('accountName', name);
  await type('password', 'Secret1!');
  await type('confirmPassword', 'Secret1!');
}

async function submit() {
  await fireEvent.press(screen.getByTestId('Register.submit'));
}

/**
 * Gives null when the field shows no error, so the same helper serves for presence and absence.
 */
function errorText(field: string) {
  return screen.queryByTestId(`Register.${field}.error`);
}

// The two icons differ by colour: a green tick for a good name, a red cross for a bad one.
function indicator(): 'good' | 'bad' | 'none' {
  // The style can be nested arrays, so it is flattened before the colour is read. An icon in a
  // third colour counts as 'none', which fails a test that expects good or bad.
  const icon = screen.queryByTestId('Register.accountName.indicator');
  if (icon === null) return 'none';
  const { color } = StyleSheet.flatten(icon.props.style as StyleProp<TextStyle>);
  return color === fixedColors.goodFormat ? 'good' : color === fixedColors.error ? 'bad' : 'none';
}

// The order matters: clearing the mocks last also wipes any calls the reset made, and later tests
// count and order the storage calls.
beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('Register', () => {
  it('shows the title, the three fields and the help texts', async () => {
    await open();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    for (const label of ['Account name', 'Password', 'Confirm password']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('Register.accountName')).toHaveProp('maxLength', 12);
    expect(screen.getByTestId('Register.accountNameDesc')).not.toHaveStyle({ color: fixedColors.error });
  });

  describe('checks', () => {
    // All three fields are checked in one go instead of stopping at the first error. An empty name
    // or password is reported as invalid, while an empty confirmation is reported as missing. The
    // help texts below the fields turn to the error colour together with their field.
    it('shows all three errors at once on an empty form and sends nothing', async () => {
      const { calls } = mockFetch();
      await open();
      await submit();

      expect(errorText('accountName')).toHaveTextContent('Invalid account name');
      expect(errorText('password')).toHaveTextContent('Invalid password');
      expect(errorText('confirmPassword')).toHaveTextContent('Required field');
      expect(screen.getByTestId('Register.accountNameDesc')).toHaveStyle({ color: fixedColors.error });
      expect(screen.getByTestId('Register.passwordDesc')).toHaveStyle({ color: fixedColors.error });
      expect(calls).toHaveLength(0);
    });

    // An empty confirmation also differs from the password, but the message about the missing
    // field wins. The second row shows that the comparison heeds capitals: 'secret1!' does not
    // match 'Secret1!'.
    it.each([
      ['empty', '', 'Required field'],
      ['differing by one capital', 'secret1!', "Passwords don't match"],
    ])('refuses a confirmation %s with %j', async (_case, confirmation, message) => {
      const { calls } = mockFetch();
      await open();
      await type('accountName', 'alice');
      await type('password', 'Secret1!');
      await type('confirmPassword', confirmation);
      await submit();

      expect(errorText('confirmPassword')).toHaveTextContent(message);
      expect(errorText('accountName')).toBeNull();
      expect(errorText('password')).toBeNull();
      expect(calls).toHaveLength(0);
    });

    it('clears only the error of the field typed into', async () => {
      mockFetch();
      await open();
      await submit();
      // A single letter is still no valid password, so the error goes away because the field
      // changed, not because its content became good.
      await type('password', 'S');

      expect(errorText('password')).toBeNull();
      expect(screen.getByTestId('Register.passwordDesc')).not.toHaveStyle({ color: fixedColors.error });
      expect(errorText('accountName')).toHaveTextContent('Invalid account name');
      expect(errorText('confirmPassword')).toHaveTextContent('Required field');
    });

    it('shows no error of an earlier visit', async () => {
      // The errors live in the store and so outlast the screen. They are put there before it
      // opens, and opening it has to clear them.
      const store = makeStore();
      const shown = { error: true, msg: 'Invalid account name' };
      store.dispatch(setRegistrationError({ username: shown, password: shown, confirmPassword: shown }));
      await open(store);

      expect(screen.queryByText('Invalid account name')).toBeNull();
    });
  });

  it('shows the format icon only once typing starts, then follows the rule', async () => {
    await open();
    expect(indicator()).toBe('none');

    // The steps run on one screen, and their order counts. An empty field shows no icon before
    // typing, but 'bad' after it has been filled and emptied again. 'alice.' fails with its dot at
    // the end and passes once a character follows it.
    const steps: [string, 'good' | 'bad'][] = [
      ['a', 'bad'],
      ['alice', 'good'],
      ['alice.', 'bad'],
      ['alice.1', 'good'],
      ['', 'bad'],
    ];
    for (const [name, icon] of steps) {
      await type('accountName', name);
      expect(indicator()).toBe(icon);
    }
  });

  describe('the request', () => {
    // The dots in '.a..b' and the signs around the password must arrive unchanged, so nothing
    // between the field and the body may trim, encode or rewrite them. That a request goes out
    // also shows that these values pass the checks on submit.
    it('sends the account name and password exactly as typed', async () => {
      const { calls } = mockFetch({ status: 500 });
      await open();
      await type('accountName', '.a..b');
      await type('password', '~Secret1|');
      await type('confirmPassword', '~Secret1|');
      await submit();
      await settle();

      expect(calls).toHaveLength(1);
      expect(calls[0]?.url).toMatch(/\/api\/account\/register$/);
      expect(calls[0]?.body).toEqual({ account_name: '.a..b', password: '~Secret1|' });
    });

    it('is busy until the reply: spinner, button and link disabled, no second request', async () => {
      let answer: (reply: Response) => void = () => undefined;
      // The request stays open until the test calls answer, which gives time to look at the busy
      // state.
      const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
      global.fetch = fetchMock as unknown as typeof fetch;
      await open();
      await fillValidForm();
      await submit();
      // Pressed again without waiting for the reply; the call count below shows that the second
      // press sent nothing.
      await submit();

      expect(screen.getByTestId('Register.submit.spinner')).toBeOnTheScreen();
      expect(screen.getByTestId('Register.submit')).toBeDisabled();
      expect(screen.getByTestId('Register.signIn')).toBeDisabled();
      expect(fetchMock).toHaveBeenCalledTimes(1);

      // The failure reply frees the button and the link again, so the user is not locked in after
      // an error.
      answer(new Response('', { status: 503 }));
      await settle();
      expect(screen.getByTestId('Register.submit')).toBeEnabled();
      expect(screen.getByTestId('Register.signIn')).toBeEnabled();
    });
  });

  describe('success', () => {
    it('stores the three keys with the twelve words in one write, then the session, then shows the words in its place', async () => {
      mockFetch(registered);
      const view = await open();
      await fillValidForm('alice');
      await submit();
      await settle();

      // The name is kept as the backend gives it back, not as typed.
      const credentials = view.store.getState().credentials.credentials;
      expect(credentials).toMatchObject({
        account_private_key: 'account-key',
        rsa_private_key: 'rsa-key',
        account_name: 'alice.1',
        session: true,
        twelve_words: TWORDS,
      });
      // The first argument of each write is its key. Sorting makes the check independent of the
      // order of the writes, while the exact list also rules out a further key, such as the
      // session, in secure storage.
      const storedKeys = jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.map(([key]) => key);
      expect(storedKeys.sort()).toEqual(['account_name', 'account_private_key', 'rsa_private_key', 'twelve_words']);
      // Encrypted like every secure value, and what a restart reads back.
      const storedWords = (await ExpoSecureStore.getItemAsync('twelve_words')) ?? '';
      expect(storedWords).not.toContain('abandon');
      expect(decrypt(storedWords, settings.storagePassphrase)).toBe(TWORDS);
      // Jest numbers the calls of all mocks with one shared counter, so the numbers of two mocks
      // can be compared. If the four secure writes had the numbers 5 to 8, the session write would
      // need 9 or more. A session stored first could survive a failed key write and leave a
      // signed-in account without its keys.
      const lastSecureWrite = Math.max(...jest.mocked(ExpoSecureStore.setItemAsync).mock.invocationCallOrder);
      const [sessionWrite] = jest.mocked(AsyncStorage.multiSet).mock.invocationCallOrder;
      expect(sessionWrite).toBeGreaterThan(lastSecureWrite);
      await expect(AsyncStorage.getItem('session')).resolves.toBe('true');

      // The registration route is replaced, so there is no way back to the filled form; the words
      // travel on as a route param.
      expect(view.routeNames()).toEqual(['TwelveWordPreview']);
      expect(view.currentRoute()?.params).toEqual({ twords: TWORDS });
    });

    // All three replies have status 200 but lack the keys, so the status alone does not count as
    // success. The second prepared reply answers the repeated submit.
    it.each<[string, FakeReply]>([
      ['no data', { status: 200, body: {} }],
      ['an empty body', { status: 200 }],
      ['data without the keys', { status: 200, body: { data: { account_name: 'alice' } } }],
    ])('with %s: stores nothing, stays, shows the unknown error and can be sent again', async (_case, reply) => {
      const { calls } = mockFetch(reply, registered);
      const view = await open();
      await fillValidForm();
      await submit();
      await settle();

      expect(screen.getByTestId('Register.formError')).toHaveTextContent(
        'An error has occured, please try again later!',
      );
      expect(screen.getByTestId('Register.submit')).toBeEnabled();
      expect(view.routeNames()).toEqual(['Register']);
      expect(view.store.getState().credentials.credentials.session).toBeNull();
      expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();

      // Nothing is typed again before the second attempt, so it works only if the form has kept
      // its values.
      await submit();
      await settle();
      expect(calls).toHaveLength(2);
      expect(view.routeNames()).toEqual(['TwelveWordPreview']);
    });
  });

  describe('failures', () => {
    // The code 0 shows that the presence of a code decides, not its truth value; a plain
    // truthiness test on it would miss this row.
    it.each<[string, unknown]>([
      ['a text code', { code: 'ER_DUP_ENTRY' }],
      ['a numeric code', { code: 0, error: 'anything' }],
    ])('says "Account name taken" for an error body with %s', async (_case, body) => {
      mockFetch({ status: 400, body });
      const view = await open();
      await fillValidForm();
      await submit();
      await settle();

      expect(errorText('accountName')).toHaveTextContent('Account name taken');
      expect(screen.getByTestId('Register.submit')).toBeEnabled();
      expect(view.routeNames()).toEqual(['Register']);
    });

    // Without a code the failure cannot be blamed on the name, so no field is marked and the typed
    // values stay for another try.
    it.each<[string, FakeReply]>([
      ['an error body without a code', { status: 400, body: { error: 'taken' } }],
      ['status 500 without a body', { status: 500 }],
      ['no connection', { fail: new TypeError('Failed to fetch') }],
    ])('shows no message for %s and keeps the form', async (_case, reply) => {
      mockFetch(reply);
      const view = await open();
      await fillValidForm();
      await submit();
      await settle();

      for (const field of ['accountName', 'password', 'confirmPassword']) expect(errorText(field)).toBeNull();
      expect(screen.queryByTestId('Register.formError')).toBeNull();
      expect(screen.getByTestId('Register.submit')).toBeEnabled();
      expect(screen.getByTestId('Register.accountName')).toHaveProp('value', 'alice.1');
      expect(view.routeNames()).toEqual(['Register']);
    });

    it('clears "Account name taken" when the name is changed', async () => {
      mockFetch({ status: 400, body: { code: 1 } });
      await open();
      await fillValidForm();
      await submit();
      await settle();
      await type('accountName', 'alice.2');

      expect(errorText('accountName')).toBeNull();
    });

    it('stays without a session or a message when the keys cannot be stored', async () => {
      mockFetch(registered);
      // Only one write is made to fail, and that is enough to stop the session from being set in
      // the store and on the device.
      jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const view = await open();
      await fillValidForm();
      await submit();
      await settle();

      expect(view.routeNames()).toEqual(['Register']);
      expect(view.store.getState().credentials.credentials.session).toBeNull();
      await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
      expect(errorText('accountName')).toBeNull();
      expect(screen.getByTestId('Register.submit')).toBeEnabled();
      expect(log).toHaveBeenCalledWith('onRegister:', expect.stringContaining('keychain locked'));
      // The failure is logged, but the log may hold neither the password nor either private key.
      // The search covers all arguments of all calls.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/Secret1!|account-key|rsa-key/);
      log.mockRestore();
    });
  });

  it('replaces itself with SignIn from the footer link', async () => {
    const view = await open();
    await fireEvent.press(screen.getByTestId('Register.signIn'));
    await settle();
    // A single route remains, so SignIn took the place of this screen instead of opening above it.
    expect(view.routeNames()).toEqual(['SignIn']);
  });
});
