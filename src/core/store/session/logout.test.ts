/*
 * Covers logout as a chain of three device steps: end the session, clear both PINs, remove the
 * recovery words. Only when all three succeed are the lists, media and drafts dropped and true
 * returned. The failure cases break one step at a time and read how far the chain got. Late
 * answers to earlier loads are checked too, since a request can outlive the session that started
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { selectConversationList } from '@/core/store/chatListSlice';
import { setContacts } from '@/core/store/contactsSlice';
import { getContacts } from '@/core/store/getContacts';
import { getSearchResults } from '@/core/store/getSearchResults';
import { setSecuredValue } from '@/core/store/secureValues';
import { drafts } from '@/services/drafts/drafts';
import { mediaMemory } from '@/services/media/mediaMemory';
import { fakeCredentials } from '@/testing/fakes';
import { forgetAppMemory } from '@/testing/forgetAppMemory';
import { resetDeviceStores } from '@/testing/resetDeviceStores';
import { storeWith } from '@/testing/storeWith';

import { logout } from './logout';

const contact = { contact_name: 'bob', contact_scope: 'scope-1', alias: '', muted: false };

/**
 * The session flag is put on disk as well as in state, so a test can see it leave both; bob is
 * there to show whether the lists were dropped.
 */
async function signedInDevice() {
  await AsyncStorage.setItem('session', 'true');
  const store = storeWith(fakeCredentials({ twelve_words: 'alpha bravo' }));
  store.dispatch(setContacts({ contacts: { bob: contact } as never }));
  return store;
}

beforeEach(async () => {
  await resetDeviceStores();
  forgetAppMemory();
  // Setup for an earlier test may have written to the mocks; the first test lists every secure
  // write, so the record has to start empty.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('logout', () => {
  it('ends the session, forgets both PINs in one write, drops the lists and says it is over', async () => {
    const store = await signedInDevice();

    await expect(store.dispatch(logout())).resolves.toBe(true);

    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
    const secured = jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.map(([key]) => key);
    // Exactly these two keys may be written: the account name and the private keys are left alone.
    // Sorting keeps the check free of the order in which the writes start.
    expect(secured.sort()).toEqual(['pin_key', 'pin_security_key']);
    const state = store.getState();
    // Name and keys remain for the next sign-in, while the session and both PINs are null.
    expect(state.credentials.credentials).toMatchObject({
      account_name: 'alice',
      account_private_key: 'apk',
      rsa_private_key: 'rsa',
      session: null,
      pin_key: null,
      pin_security_key: null,
    });
    expect(state.contacts.contacts.contacts).toEqual({});
    expect(selectConversationList(state)).toEqual([]);
  });

  it('leaves no medium or draft of the account in memory, and keeps them while the user stays signed in', async () => {
    const store = await signedInDevice();
    mediaMemory.remember({ conversation: 'scope-1', id: 5, kind: 'picture', content: 'data:image/png;base64,AAAA' });
    drafts.keep('scope-1', 'half a thought');

    // Ending the session is the first step, so this one rejection stops logout before anything in
    // memory is forgotten; the second logout below meets no failure.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk'));
    await store.dispatch(logout());
    expect([mediaMemory.recall('scope-1', 5)?.kind, drafts.get('scope-1')]).toEqual(['picture', 'half a thought']);

    await store.dispatch(logout());
    expect([mediaMemory.recall('scope-1', 5), drafts.get('scope-1')]).toEqual([undefined, '']);
  });

  // Rows follow the order of the steps, and the expected values show where each one stopped. With
  // the PIN write refused, for example, session is already null but pin_key is still '111111'.
  it.each([
    ['the session cannot be ended', () => jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk')),
      { session: true, pin_key: '111111' }],
    ['the PINs cannot be forgotten', () => jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked')),
      { session: null, pin_key: '111111' }],
    ['the twelve words cannot be forgotten', () => jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked')),
      { session: null, pin_key: null, twelve_words: 'alpha bravo' }],
  ])('stays put when %s, with the steps after it undone', async (_case, fail, credentials) => {
    const store = await signedInDevice();
    // Armed after the setup, so that the single rejection is kept for a call made by logout.
    fail();

    await expect(store.dispatch(logout())).resolves.toBe(false);

    expect(store.getState().credentials.credentials).toMatchObject(credentials);
    // The lists survive every kind of failure, because signedOut is dispatched only after the last
    // step.
    expect(store.getState().contacts.contacts.contacts).toEqual({ bob: contact });
  });

  it('takes twelve words still kept off the device, so no later start can show them', async () => {
    const store = await signedInDevice();
    // Puts the words on the device through the thunk, so their absence afterwards is the work of
    // logout.
    await store.dispatch(setSecuredValue({ twelve_words: 'alpha bravo' }));

    await store.dispatch(logout());

    await expect(ExpoSecureStore.getItemAsync('twelve_words')).resolves.toBeNull();
    expect(store.getState().credentials.credentials.twelve_words).toBeNull();
  });

  it('lists asked for before logout and answered after it stay empty', async () => {
    const store = await signedInDevice();
    // Both loads are left pending by hand, and are answered under the same request ids once logout
    // is over.
    store.dispatch(getContacts.pending('contacts-1', undefined));
    store.dispatch(getSearchResults.pending('search-1', 'bob'));

    await store.dispatch(logout());
    store.dispatch(getContacts.fulfilled({ contacts: { bob: contact } as never }, 'contacts-1', undefined));
    // Signing out put the search slice back to its initial state without a newest request id, so
    // 'search-1' no longer matches and the answer is dropped.
    store.dispatch(getSearchResults.fulfilled({ bob: {} } as never, 'search-1', 'bob'));

    expect(store.getState().contacts.contacts.contacts).toEqual({});
    expect(store.getState().search.search.results).toEqual({});
  });
});
