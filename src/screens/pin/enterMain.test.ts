import { waitFor } from '@testing-library/react-native';

import { makeStore } from '@/core/store';
import { selectChatListLoading } from '@/core/store/chatListSlice';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { mockFetch } from '@/testing/mockFetch';

import { enterMain, type MainEntry } from './enterMain';

const lists = { status: 200, body: { data: {} } };

function signedInStore() {
  const store = makeStore();
  store.dispatch(setAuthCredentials({ account_name: 'alice', account_private_key: 'apk', rsa_private_key: 'rsa' }));
  return store;
}

describe('enterMain', () => {
  it.each<[MainEntry, 'reset' | 'replace', unknown[]]>([
    ['resetStack', 'reset', [{ index: 0, routes: [{ name: 'Main' }] }]],
    ['replaceScreen', 'replace', ['Main']],
  ])('%s: both first loads are under way before the move', async (entry, move, args) => {
    const { calls } = mockFetch(lists, lists);
    const store = signedInStore();
    let listLoadingWhenMoved = false;
    const moved = jest.fn(() => {
      listLoadingWhenMoved = selectChatListLoading(store.getState());
    });
    const navigation = { reset: jest.fn(), replace: jest.fn(), [move]: moved };

    store.dispatch(enterMain(navigation, entry));

    expect(moved).toHaveBeenCalledTimes(1);
    expect(moved).toHaveBeenCalledWith(...args);
    expect(navigation[move === 'reset' ? 'replace' : 'reset']).not.toHaveBeenCalled();
    // The conversation list load has begun, and is not a quiet one: the list shows its spinner.
    expect(listLoadingWhenMoved).toBe(true);
    // The requests leave once the REST client has been fetched, in the order the loads began.
    await waitFor(() =>
      expect(calls.map((call) => call.url.replace(/^.*\/api\//, ''))).toEqual(['contacts/get_conversations', 'contacts/get']),
    );
  });
});
