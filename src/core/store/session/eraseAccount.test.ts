/*
 * Follows an account erase from the backend request to what is left on the device and in memory.
 * The mocked fetch decides the outcome: on 200 the recovery words, media and drafts go, on a
 * refusal they all stay and the failure reaches the caller. The request therefore has to come
 * first, and only a failure of that request may reject the thunk.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { setSecuredValue } from '@/core/store/secureValues';
import { drafts } from '@/services/drafts/drafts';
import { mediaMemory } from '@/services/media/mediaMemory';
import { fakeCredentials } from '@/testing/fakes';
import { forgetAppMemory } from '@/testing/forgetAppMemory';
import { mockFetch } from '@/testing/mockFetch';
import { resetSecureStore } from '@/testing/resetDeviceStores';
import { storeWith } from '@/testing/storeWith';

import { eraseAccount } from './eraseAccount';

const device = fakeCredentials();

beforeEach(() => {
  resetSecureStore();
  forgetAppMemory();
  // Silences the log line forgetTwelveWords writes when a removal fails.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('eraseAccount', () => {
  it('asks the backend to clear the stored account with its private key and leaves the device as it was', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    const store = storeWith(device);
    const before = store.getState().credentials;

    await store.dispatch(eraseAccount());

    // Cuts off everything up to '/api/', leaving the endpoint path; the single entry also proves
    // that one request was sent.
    expect(calls.map((call) => call.url.replace(/^.*\/api\//, ''))).toEqual(['account/clear']);
    expect(calls[0]?.body).toEqual({ account_name: 'alice', private_key: 'apk' });
    // Compares the object itself, so the credentials must keep their reference and not merely
    // equal values.
    expect(store.getState().credentials).toBe(before);
  });

  it.each([
    ['cleared, takes them off the device', 200, null],
    ['refused, leaves them', 500, 'alpha bravo'],
  ])('with twelve words still kept: an account the backend has %s', async (_case, status, kept) => {
    mockFetch({ status, body: status === 200 ? { data: {} } : { error: 'boom' } });
    const store = storeWith(device);
    await store.dispatch(setSecuredValue({ twelve_words: 'alpha bravo' }));

    // The 500 row rejects by design; it is swallowed here so that the state afterwards can be
    // examined.
    await store.dispatch(eraseAccount()).catch(() => undefined);

    expect(store.getState().credentials.credentials.twelve_words).toBe(kept);
    // State and device are checked apart: in the 200 row both are empty, in the 500 row both still
    // hold the words.
    expect((await ExpoSecureStore.getItemAsync('twelve_words')) !== null).toBe(kept !== null);
  });

  it.each([
    ['cleared, forgets', 200, undefined, ''],
    ['refused, keeps', 500, 'document', 'half a thought'],
  ])('an account the backend has %s the media and drafts kept in memory', async (_case, status, kind, draft) => {
    mockFetch({ status, body: status === 200 ? { data: {} } : { error: 'boom' } });
    mediaMemory.remember({ conversation: 'scope-1', id: 5, kind: 'document', content: 'JVBERi0' });
    drafts.keep('scope-1', 'half a thought');

    await storeWith(device).dispatch(eraseAccount()).catch(() => undefined);

    // After forgetting, recall gives undefined and a draft reads as '', which is what the first
    // row expects.
    expect([mediaMemory.recall('scope-1', 5)?.kind, drafts.get('scope-1')]).toEqual([kind, draft]);
  });

  it('reports the erase done when only the words could not be taken off', async () => {
    mockFetch({ status: 200, body: { data: {} } });
    const store = storeWith(device);
    await store.dispatch(setSecuredValue({ twelve_words: 'alpha bravo' }));
    // The backend has already cleared the account by now, so forgetTwelveWords logs this failure
    // and the erase still resolves.
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));

    await expect(store.dispatch(eraseAccount())).resolves.toBeUndefined();
  });

  it('hands a refusal on to the PIN screen', async () => {
    mockFetch({ status: 500, body: { error: 'boom' } });
    await expect(storeWith(device).dispatch(eraseAccount())).rejects.toMatchObject({ kind: 'http', status: 500 });
  });

  it('still asks without stored credentials, so that the backend refuses and the screen reports it', async () => {
    const { calls } = mockFetch({ status: 400, body: {} });
    await expect(storeWith({}).dispatch(eraseAccount())).rejects.toMatchObject({ status: 400 });
    // Missing credentials are sent as empty texts, so the request still goes out and its 400 comes
    // back as the error.
    expect(calls[0]?.body).toEqual({ account_name: '', private_key: '' });
  });
});
