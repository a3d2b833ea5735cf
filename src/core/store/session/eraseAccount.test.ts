import { fakeCredentials } from '@/testing/fakes';
import { mockFetch } from '@/testing/mockFetch';
import { storeWith } from '@/testing/storeWith';

import { eraseAccount } from './eraseAccount';

const device = fakeCredentials();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('eraseAccount', () => {
  it('asks the backend to clear the stored account with its private key and leaves the device as it was', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    const store = storeWith(device);
    const before = store.getState().credentials;

    await store.dispatch(eraseAccount());

    expect(calls.map((call) => call.url.replace(/^.*\/api\//, ''))).toEqual(['account/clear']);
    expect(calls[0]?.body).toEqual({ account_name: 'alice', private_key: 'apk' });
    expect(store.getState().credentials).toBe(before);
  });

  it('hands a refusal on to the PIN screen', async () => {
    mockFetch({ status: 500, body: { error: 'boom' } });
    await expect(storeWith(device).dispatch(eraseAccount())).rejects.toMatchObject({ kind: 'http', status: 500 });
  });

  it('still asks without stored credentials, so that the backend refuses and the screen reports it', async () => {
    const { calls } = mockFetch({ status: 400, body: {} });
    await expect(storeWith({}).dispatch(eraseAccount())).rejects.toMatchObject({ status: 400 });
    expect(calls[0]?.body).toEqual({ account_name: '', private_key: '' });
  });
});
