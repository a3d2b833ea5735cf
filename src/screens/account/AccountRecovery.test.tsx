/*
 * Drives the account recovery screen through its rendered controls while fetch is replaced by
 * prepared replies. The helpers place the screen on top of a second route, enter the words and
 * press the button; settle then lets the outstanding work finish before a test reads the screen,
 * the routes, the store or the device storage. The reply has to be prepared before the press,
 * because the press is what sends the request. Both device stores are reset before each test, so a
 * stored name or session can only come from the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { renderScreen, settle } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { AccountRecovery } from './AccountRecovery';

const recovered: FakeReply = { status: 200, body: { data: { account_name: 'alice' } } };

/**
 * Renders the screen by itself, then resets the navigator to two routes with index 1, so that the
 * recovery screen is on top and going back has somewhere to lead. The params are given again in
 * the reset because it builds the route anew. The label ends up in the link: 'Login' gives "Back
 * to Login".
 */
async function openFrom(previous: 'SignIn' | 'EnterPin', label: string) {
  const view = await renderScreen('AccountRecovery', AccountRecovery, { params: { prevScreen: label } });
  // Opened over the screen it came from, as the sign-in and PIN screens do.
  await act(() =>
    view.navigation.reset({
      index: 1,
      routes: [{ name: previous }, { name: 'AccountRecovery', params: { prevScreen: label } }],
    }),
  );
  await settle();
  return view;
}

const open = () => openFrom('SignIn', 'Login');

/**
 * Replaces the whole content of the text area, so a second call does not append to the first.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('AccountRecovery.words'), text);
}

async function pressNext() {
  await fireEvent.press(screen.getByTestId('AccountRecovery.next'));
}

// Clearing the mocks drops the recorded calls but keeps their implementations, so the mocked
// storage goes on working.
beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('AccountRecovery', () => {
  it('shows the title and the instruction', async () => {
    await open();
    expect(screen.getByText('Recover Account')).toBeOnTheScreen();
    expect(
      screen.getByText('Fill in your 12 word combination in the right order, separated by single spaces.'),
    ).toBeOnTheScreen();
  });

  it('removes full stops while typing', async () => {
    await open();
    await type('one. two.. three.');
    expect(screen.getByTestId('AccountRecovery.words')).toHaveProp('value', 'one two three');
  });

  // White space is normalised when the words are sent, not while they are typed: in
  // 'one\t\ttwo\r\nthree' each run of tabs or line breaks becomes one blank. The empty text area
  // has no check of its own on the screen, so it still sends one request.
  it.each([
    ['double blanks and a line break', 'one  two\nthree', 'one two three'],
    ['leading and trailing white space', '  one two \n', 'one two'],
    ['tabs and a Windows line break', 'one\t\ttwo\r\nthree', 'one two three'],
    ['an empty text area', '', ''],
  ])('sends %s trimmed, with single blanks', async (_case, typed, sent) => {
    const { calls } = mockFetch({ status: 400, body: {} });
    await open();
    await type(typed);
    await pressNext();
    await settle();

    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toMatch(/\/api\/account\/recover$/);
    expect(calls[0]?.body).toEqual({ twords: sent });
  });

  describe('failures', () => {
    // The last row has status 200, but data without a name must still end as an error. A reply
    // with no data at all is a different case, tested further down, and shows nothing.
    it.each<[string, FakeReply]>([
      ['refused words', { status: 400, body: { error: 'wrong' } }],
      ['a server error', { status: 500 }],
      ['no connection', { fail: new TypeError('Failed to fetch') }],
      ['a success reply without an account name', { status: 200, body: { data: {} } }],
    ])('shows "Wrong word combination" for %s and never logs the words', async (_case, reply) => {
      mockFetch(reply);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const view = await open();
      await type('secretword another');
      await pressNext();
      await settle();

      expect(screen.getByTestId('AccountRecovery.error')).toHaveTextContent('Wrong word combination');
      expect(screen.getByTestId('AccountRecovery.next')).toBeEnabled();
      expect(view.routeNames()).toEqual(['SignIn', 'AccountRecovery']);
      expect(log).toHaveBeenCalledWith('onRecover:', expect.any(String));
      // Searches every argument of every logged call, so the words may not appear inside the
      // failure message either.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secretword');
      log.mockRestore();
    });

    it('shows "Wrong word combination" when the account name cannot be stored', async () => {
      mockFetch(recovered);
      // Only the next secure write fails. The reply itself is good, so the error arises while the
      // session is being started, before the screen would navigate.
      jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      const view = await open();
      await type('one two');
      await pressNext();
      await settle();

      expect(screen.getByTestId('AccountRecovery.error')).toHaveTextContent('Wrong word combination');
      expect(view.store.getState().credentials.credentials.session).toBeNull();
      expect(view.routeNames()).toEqual(['SignIn', 'AccountRecovery']);
    });

    it('refuses an empty text area, then clears the message at the next change of the text', async () => {
      mockFetch({ status: 400, body: {} });
      await open();
      await pressNext();
      await settle();
      expect(screen.getByTestId('AccountRecovery.error')).toHaveTextContent('Wrong word combination');
      await type('o');

      expect(screen.queryByTestId('AccountRecovery.error')).toBeNull();
    });
  });

  it('is busy until the reply: spinner, link disabled, no second request', async () => {
    let answer: (reply: Response) => void = () => undefined;
    // Hands the resolver of the pending request to the test, so the screen stays busy until answer
    // is called.
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    await open();
    await type('one two');
    await pressNext();
    await pressNext();

    expect(screen.getByTestId('AccountRecovery.next.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('AccountRecovery.back')).toBeDisabled();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Any reply would end the busy state, since it is lifted after success and failure alike.
    answer(new Response('', { status: 400 }));
    await settle();
    expect(screen.getByTestId('AccountRecovery.back')).toBeEnabled();
  });

  it('stays without a message when the reply holds no result', async () => {
    mockFetch({ status: 200, body: {} });
    const view = await open();
    await type('one two');
    await pressNext();
    await settle();

    expect(screen.queryByTestId('AccountRecovery.error')).toBeNull();
    expect(screen.getByTestId('AccountRecovery.next')).toBeEnabled();
    expect(view.routeNames()).toEqual(['SignIn', 'AccountRecovery']);
  });

  it('stores the account name and the session, then replaces itself with CreatePin', async () => {
    mockFetch(recovered);
    const view = await openFrom('EnterPin', 'Pin entry');
    await type('one two');
    await pressNext();
    await settle();

    // Only the top route is swapped: EnterPin below it stays, and AccountRecovery is gone, so
    // going back from CreatePin cannot return to the words.
    expect(view.routeNames()).toEqual(['EnterPin', 'CreatePin']);
    expect(view.store.getState().credentials.credentials).toMatchObject({ account_name: 'alice', session: true });
    await expect(AsyncStorage.getItem('session')).resolves.toBe('true');
    await expect(ExpoSecureStore.getItemAsync('account_name')).resolves.toBeTruthy();
  });

  // The const assertion keeps the route names as literals, which openFrom needs for its first
  // parameter.
  it.each([
    ['SignIn', 'Login'],
    ['EnterPin', 'Pin entry'],
  ] as const)('goes back to %s from the link "Back to %s"', async (previous, label) => {
    const view = await openFrom(previous, label);
    await fireEvent.press(screen.getByText(`Back to ${label}`));
    await settle();

    expect(view.routeNames()).toEqual([previous]);
  });
});
