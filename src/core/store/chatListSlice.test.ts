import { makeStore } from '@/core/store';
import { getChatList } from '@/core/store/getChatList';
import type { ChatListResult } from '@/services/api/types';
import { fakeConversation } from '@/testing/fakes';

import { setLoading, updateConversationList } from './chatListSlice';

const bob = fakeConversation();
const carol = fakeConversation({ contact_name: 'carol', contact_scope: 'scope-carol', unread_messages: '12' });
const loaded: ChatListResult = {
  conversations_data: [bob, carol],
  object_conversations: { 'scope-bob': bob, 'scope-carol': carol },
};

const loadedSection = { list: [bob, carol], scope_list: { 'scope-bob': bob, 'scope-carol': carol } };

function loadedStore() {
  const store = makeStore();
  store.dispatch(getChatList.pending('r', undefined));
  store.dispatch(getChatList.fulfilled(loaded, 'r', undefined));
  return store;
}

describe('chatList section', () => {
  it('starts empty and loading', () => {
    expect(makeStore().getState().chatList.chatList).toEqual({ list: [], scope_list: {}, loading: true });
  });

  it('sets the loading flag', () => {
    const store = loadedStore();
    store.dispatch(setLoading(true));
    expect(store.getState().chatList.chatList.loading).toBe(true);
  });

  describe('getChatList outcomes', () => {
    it('leaves the shown section alone while pending', () => {
      const store = loadedStore();
      const before = store.getState().chatList.chatList;
      store.dispatch(getChatList.pending('r2', true));
      expect(store.getState().chatList.chatList).toBe(before);
    });

    it.each([
      ['a full result', loaded, [bob, carol], { 'scope-bob': bob, 'scope-carol': carol }],
      ['an empty result', {}, [], {}],
    ])('takes list and map from %s and ends loading', (_case, result, list, scopes) => {
      const store = makeStore();
      store.dispatch(getChatList.pending('r', undefined));
      store.dispatch(getChatList.fulfilled(result, 'r', undefined));
      expect(store.getState().chatList.chatList).toEqual({ list, scope_list: scopes, loading: false });
    });

    it.each([
      ['fulfilled with no result', getChatList.fulfilled(undefined, 'r2', true)],
      ['rejected', getChatList.rejected(new Error('boom'), 'r2', true)],
    ])('keeps the list and ends loading when the fetch failed (%s)', (_case, outcome) => {
      const store = loadedStore();
      store.dispatch(getChatList.pending('r2', true));
      store.dispatch(setLoading(true));
      store.dispatch(outcome);
      expect(store.getState().chatList.chatList).toEqual({ ...loadedSection, loading: false });
    });

    it('applies only the newest-started fetch, whichever answers last', () => {
      const store = loadedStore();
      store.dispatch(setLoading(true));
      store.dispatch(getChatList.pending('older', undefined));
      store.dispatch(getChatList.pending('newer', true));
      store.dispatch(getChatList.fulfilled({}, 'older', undefined));
      expect(store.getState().chatList.chatList).toEqual({ ...loadedSection, loading: true });
      store.dispatch(getChatList.fulfilled({ conversations_data: [carol] }, 'newer', true));
      store.dispatch(getChatList.fulfilled(loaded, 'older', undefined));
      expect(store.getState().chatList.chatList).toEqual({ list: [carol], scope_list: {}, loading: false });
    });
  });

  describe('updateConversationList', () => {
    it('zeroes the unread count in both copies when a chat opens', () => {
      const store = loadedStore();
      store.dispatch(updateConversationList({ contact_name: 'carol', contact_scope: 'scope-carol', updateAll: false }));
      const { list, scope_list } = store.getState().chatList.chatList;
      expect(list[1]).toEqual({ ...carol, unread_messages: 0 });
      expect(scope_list['scope-carol']).toEqual({ ...carol, unread_messages: 0 });
      expect(list[0]).toEqual(bob);
    });

    it('also moves the last message in both copies on a send or receipt', () => {
      const store = loadedStore();
      const last_message = { message: '<image/>', time: '2024-05-02T08:30:00.000Z' };
      store.dispatch(
        updateConversationList({ contact_name: 'bob', contact_scope: 'scope-bob', updateAll: true, ...last_message }),
      );
      const { list, scope_list } = store.getState().chatList.chatList;
      expect(list[0]).toEqual({ ...bob, unread_messages: 0, last_message });
      expect(scope_list['scope-bob']).toEqual({ ...bob, unread_messages: 0, last_message });
    });

    it.each([
      ['a contact with no conversation yet', { contact_name: 'dave', contact_scope: 'scope-dave' }],
      ['a contact listed under an unknown scope', { contact_name: 'bob', contact_scope: 'scope-dave' }],
      ['a scope of another contact that is not listed', { contact_name: 'erin', contact_scope: 'scope-bob' }],
      ['an inherited property name as scope', { contact_name: 'bob', contact_scope: 'constructor' }],
    ])('changes nothing for %s', (_case, target) => {
      const store = loadedStore();
      const before = store.getState().chatList;
      store.dispatch(
        updateConversationList({ ...target, updateAll: true, message: 'hi', time: '2024-05-02T08:30:00.000Z' }),
      );
      expect(store.getState().chatList).toBe(before);
    });
  });
});
