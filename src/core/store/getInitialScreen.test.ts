/*
 * Checks which screen a start opens on for many mixes of stored credentials. The table cases go
 * through a real store: credentials are dispatched, the operation runs, and the answer is read
 * from the `initialScreen` section, so the slice that keeps the result is covered too. The
 * fallback cases call the operation without a store, with a `getState` that breaks.
 */
import { makeStore, type RootState } from '@/core/store';
import { setAuthCredentials, type CredentialsUpdate } from '@/core/store/credentialsSlice';

import { getInitialScreen } from './getInitialScreen';

/**
 * The full set leads to EnterPin; the table rows spread it and override a few fields, so each row
 * shows what those fields alone change.
 */
const complete: CredentialsUpdate = {
  account_name: 'alice',
  account_private_key: 'account-key',
  rsa_private_key: 'rsa-key',
  session: true,
  pin_key: '123456',
};

async function firstScreenFor(credentials: CredentialsUpdate) {
  const store = makeStore();
  store.dispatch(setAuthCredentials(credentials));
  const action = await store.dispatch(getInitialScreen());
  expect(action.type).toBe('general/initialScreen/fulfilled');
  return store.getState().initialScreen.screen.name;
}

describe('getInitialScreen', () => {
  it('leaves the first screen undecided until it runs', () => {
    expect(makeStore().getState().initialScreen.screen.name).toBeNull();
  });

  // The rows pin down the order of the checks as well as the values. Twelve words beside a PIN
  // still give EnterPin because the PIN is looked at first, and without a session they give
  // SignIn. An empty text counts as not set, just like null.
  it.each<[string, CredentialsUpdate, string]>([
    ['a fresh install', {}, 'SignIn'],
    ['keys without a session (after logout)', { ...complete, session: null, pin_key: null }, 'SignIn'],
    ['a session stored as false', { ...complete, session: false }, 'SignIn'],
    ['only the account key', { ...complete, rsa_private_key: null }, 'SignIn'],
    ['only the RSA key', { ...complete, account_private_key: '' }, 'SignIn'],
    ['a session but no keys (signed in on a new device)', { ...complete, account_private_key: null, rsa_private_key: null }, 'SignIn'],
    ['keys and session without a local PIN', { ...complete, pin_key: null }, 'CreatePin'],
    ['a local PIN cleared to the empty text', { ...complete, pin_key: '' }, 'CreatePin'],
    ['keys, session and local PIN', complete, 'EnterPin'],
    ['no account name but everything else', { ...complete, account_name: null }, 'EnterPin'],
    ['a registration stopped on its twelve words', { ...complete, pin_key: null, twelve_words: 'alpha bravo' }, 'TwelveWordPreview'],
    ['twelve words left beside a local PIN', { ...complete, twelve_words: 'alpha bravo' }, 'EnterPin'],
    ['twelve words left after logout', { ...complete, session: null, pin_key: null, twelve_words: 'alpha bravo' }, 'SignIn'],
    ['twelve words without the keys', { session: true, twelve_words: 'alpha bravo' }, 'SignIn'],
  ])('shows the right screen for %s', async (_case, credentials, screen) => {
    await expect(firstScreenFor(credentials)).resolves.toBe(screen);
  });

  it.each([
    ['the state cannot be read', () => {
      throw new Error('state unavailable');
    }],
    ['the credentials record is missing', () => ({}) as RootState],
  ])('falls back to SignIn when %s', async (_case, getState) => {
    // `{}` has no `credentials`, so reading the inner record throws a TypeError; both rows
    // therefore end in the operation's catch, which still fulfils with SignIn.
    const dispatch = jest.fn();
    const action = await getInitialScreen()(dispatch, getState, undefined);
    expect(action.type).toBe('general/initialScreen/fulfilled');
    expect(action.payload).toBe('SignIn');
  });
});
