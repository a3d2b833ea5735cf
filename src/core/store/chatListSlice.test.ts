/*
 * Drives the chat list section of a real store with hand-made `getChatList` actions, so no request
 * is sent. State is read back through the selectors and `chatListSection`, which show the
 * conversations both as a list and as a map by scope. Many checks compare identity instead of
 * content, because an update that changes nothing has to keep the same objects. Request ids matter
 * throughout: an answer counts when it belongs to the fetch started last.
 */
import { makeStore, type AppStore } from '@/core/store';
import { getChatList } from '@/core/store/getChatList';
import type { ChatListResult, ConversationRecord } from '@/services/api/types';
import { chatListSection } from '@/testing/chatListSection';
import { fakeConversation } from '@/testing/fakes';

import {
  selectChatListLoading,
  selectConversationList,
  selectScopeList,
  setLoading,
  updateConversationList,
} from './chatListSlice';
import { setTheme } from './themeSlice';

const bob = fakeConversation();
/**
 * The unread count starts as the text '12', while opening the chat later leaves the number 0.
 */
const carol = fakeConversation({ contact_name: 'carol', contact_scope: 'scope-carol', unread_messages: '12' });
const loaded: ChatListResult = {
  conversations_data: [bob, carol],
  object_conversations: { 'scope-bob': bob, 'scope-carol': carol },
};

const loadedSection = { list: [bob, carol], scope_list: { 'scope-bob': bob, 'scope-carol': carol } };

/**
 * The pending action comes first with the same id 'r', since an answer is applied when its fetch
 * is the newest one started.
 */
function loadedStore(result: ChatListResult = loaded) {
  const store = makeStore();
  store.dispatch(getChatList.pending('r', undefined));
  store.dispatch(getChatList.fulfilled(result, 'r', undefined));
  return store;
}

/**
 * Derives the expected map from the expected list, so each case below states its conversations
 * once.
 */
const scopesOf = (records: ConversationRecord[]) => Object.fromEntries(records.map((record) => [record.contact_scope, record]));

describe('chatList section', () => {
  it('starts empty and loading', () => {
    const state = makeStore().getState();
    expect(chatListSection(state)).toEqual({ list: [], scope_list: {}, loading: true });
    // A plain object would return its inherited `constructor` function here; undefined shows that
    // the map answers for listed scopes alone.
    expect(selectScopeList(state)['constructor']).toBeUndefined();
  });

  it('sets the loading flag', () => {
    const store = loadedStore();
    // `loadedStore` has already ended loading, so a true flag can come from this action alone.
    store.dispatch(setLoading(true));
    expect(selectChatListLoading(store.getState())).toBe(true);
  });

  it('keeps each conversation once: the list and the map hand out the same record', () => {
    const state = loadedStore().getState();
    const [first, second] = selectConversationList(state);
    // `toBe` compares identity: two equal copies would pass `toEqual` but could drift apart on a
    // later update.
    expect(selectScopeList(state)['scope-bob']).toBe(first);
    expect(selectScopeList(state)['scope-carol']).toBe(second);
  });

  describe('getChatList outcomes', () => {
    it('leaves the shown section alone while pending', () => {
      const store = loadedStore();
      const before = store.getState().chatList.chatList;
      store.dispatch(getChatList.pending('r2', true));
      // The section must stay the very same object, so a starting fetch may not even flip its
      // loading flag.
      expect(store.getState().chatList.chatList).toBe(before);
    });

    // Stands in the list but not in the map of the last case, where the list decides and zed is
    // still shown.
    const zed = fakeConversation({ contact_name: 'zed', contact_scope: 'scope-zed' });
    // The third column is the expected list. Carol comes before bob in the replies with one half,
    // the reverse of the usual order, so the order must come from the reply itself.
    it.each([
      ['a full result', loaded, [bob, carol]],
      ['an empty result', {}, []],
      // The backend builds both from the same rows; a reply with one of them still shows the list.
      ['a result with the list alone', { conversations_data: [carol, bob] }, [carol, bob]],
      ['a result with the map alone', { object_conversations: { 'scope-carol': carol, 'scope-bob': bob } }, [carol, bob]],
      [
        'a result whose map lags behind its list',
        { conversations_data: [zed, bob], object_conversations: { 'scope-bob': bob } },
        [zed, bob],
      ],
    ])('takes the conversations from %s, in its order, and ends loading', (_case, result, list) => {
      const state = loadedStore(result).getState();
      expect(chatListSection(state)).toEqual({ list, scope_list: scopesOf(list), loading: false });
    });

    it('lists conversations whose scope is an inherited property name, and only those', () => {
      const ofConstructor = fakeConversation({ contact_name: 'of-constructor', contact_scope: 'constructor' });
      // Assigning to `__proto__` on a plain object sets its prototype and adds no key, so a map
      // built that way would lose this conversation.
      const ofProto = fakeConversation({ contact_name: 'of-proto', contact_scope: '__proto__' });
      const state = loadedStore({ conversations_data: [ofConstructor, bob, ofProto] }).getState();
      expect(selectConversationList(state)).toEqual([ofConstructor, bob, ofProto]);
      const scopes = selectScopeList(state);
      expect(scopes['constructor']).toBe(ofConstructor);
      expect(scopes['__proto__']).toBe(ofProto);
      expect(scopes['toString']).toBeUndefined();
      // The keys follow the list's order, and `__proto__` counts as an ordinary key of the map.
      expect(Object.keys(scopes)).toEqual(['constructor', 'scope-bob', '__proto__']);
    });

    // A fulfilled action without a result is treated like a rejection: the old conversations stay
    // and loading ends.
    it.each([
      ['fulfilled with no result', getChatList.fulfilled(undefined, 'r2', true)],
      ['rejected', getChatList.rejected(new Error('boom'), 'r2', true)],
    ])('keeps the list and ends loading when the fetch failed (%s)', (_case, outcome) => {
      const store = loadedStore();
      store.dispatch(getChatList.pending('r2', true));
      // Pending leaves the flag alone, so it is raised by hand; otherwise the final false would
      // prove nothing.
      store.dispatch(setLoading(true));
      store.dispatch(outcome);
      expect(chatListSection(store.getState())).toEqual({ ...loadedSection, loading: false });
    });

    it('applies only the newest-started fetch, whichever answers last', () => {
      const store = loadedStore();
      store.dispatch(setLoading(true));
      store.dispatch(getChatList.pending('older', undefined));
      store.dispatch(getChatList.pending('newer', true));
      // The older fetch answers while the newer one is still out. Its empty reply neither clears
      // bob and carol nor ends loading.
      store.dispatch(getChatList.fulfilled({}, 'older', undefined));
      expect(chatListSection(store.getState())).toEqual({ ...loadedSection, loading: true });
      store.dispatch(getChatList.fulfilled({ conversations_data: [carol] }, 'newer', true));
      // The older fetch answers again after the newer one, and the list stays at carol alone.
      store.dispatch(getChatList.fulfilled(loaded, 'older', undefined));
      expect(chatListSection(store.getState())).toEqual({ list: [carol], scope_list: { 'scope-carol': carol }, loading: false });
    });
  });

  describe('updateConversationList', () => {
    it('zeroes the unread count of the one record when a chat opens', () => {
      const store = loadedStore();
      // With `updateAll` false only the unread count changes: carol goes from '12' to 0 and keeps
      // her last message.
      store.dispatch(updateConversationList({ contact_name: 'carol', contact_scope: 'scope-carol', updateAll: false }));
      const { list, scope_list } = chatListSection(store.getState());
      expect(list[1]).toEqual({ ...carol, unread_messages: 0 });
      expect(scope_list['scope-carol']).toBe(list[1]);
      expect(list[0]).toEqual(bob);
    });

    it('also moves the last message on a send or receipt', () => {
      const store = loadedStore();
      // The action carries `message` and `time` side by side; the record holds them together under
      // `last_message`.
      const last_message = { message: '<image/>', time: '2024-05-02T08:30:00.000Z' };
      store.dispatch(
        updateConversationList({ contact_name: 'bob', contact_scope: 'scope-bob', updateAll: true, ...last_message }),
      );
      const { list, scope_list } = chatListSection(store.getState());
      expect(list[0]).toEqual({ ...bob, unread_messages: 0, last_message });
      expect(scope_list['scope-bob']).toBe(list[0]);
    });

    it('gives a new record only to the conversation that changed, and keeps the order', () => {
      const store = loadedStore();
      const before = selectConversationList(store.getState());
      store.dispatch(
        updateConversationList({ contact_name: 'carol', contact_scope: 'scope-carol', updateAll: true, message: 'hi', time: 'now' }),
      );
      const after = selectConversationList(store.getState());
      // The array is new, bob's record is the same object and carol's is replaced, so a comparison
      // by identity finds just the changed row.
      expect(after).not.toBe(before);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after.map((record) => record.contact_scope)).toEqual(['scope-bob', 'scope-carol']);
    });

    // Name and scope must both belong to the same listed record. Bob with 'scope-carol' finds
    // carol's record, whose name differs, so nothing is written.
    it.each([
      ['a contact with no conversation yet', { contact_name: 'dave', contact_scope: 'scope-dave' }],
      ['a contact listed under an unknown scope', { contact_name: 'bob', contact_scope: 'scope-dave' }],
      ['a scope of another contact that is not listed', { contact_name: 'erin', contact_scope: 'scope-bob' }],
      ['a listed contact with the scope of another listed contact', { contact_name: 'bob', contact_scope: 'scope-carol' }],
      ['an inherited property name as scope', { contact_name: 'bob', contact_scope: 'constructor' }],
      ['the prototype key as scope', { contact_name: 'bob', contact_scope: '__proto__' }],
    ])('changes nothing for %s', (_case, target) => {
      const store = loadedStore();
      const before = store.getState().chatList;
      store.dispatch(
        updateConversationList({ ...target, updateAll: true, message: 'hi', time: '2024-05-02T08:30:00.000Z' }),
      );
      // Identity of the whole slice state, so not even an equal copy may be produced.
      expect(store.getState().chatList).toBe(before);
    });

    it.each([
      ['a chat opened with nothing unread', { updateAll: false } as const],
      ['the last message given again', { updateAll: true, message: 'hello', time: '2024-05-01T10:00:00.000Z' } as const],
    ])('returns the same state for %s', (_case, change) => {
      // The count is already the number 0, and the second case repeats the message and time bob's
      // record holds, so both updates write values that are there.
      const store = loadedStore({ conversations_data: [{ ...bob, unread_messages: 0 }] });
      const before = store.getState().chatList;
      store.dispatch(updateConversationList({ contact_name: 'bob', contact_scope: 'scope-bob', ...change }));
      expect(store.getState().chatList).toBe(before);
    });
  });

  describe('selectors', () => {
    // Reads both selectors before and after the change and reports, for each, whether the result
    // is the same object.
    function unchangedBy(store: AppStore, change: () => void) {
      const list = selectConversationList(store.getState());
      const scopes = selectScopeList(store.getState());
      change();
      return { list: selectConversationList(store.getState()) === list, scopes: selectScopeList(store.getState()) === scopes };
    }

    it('hand out the same array and map for the same state', () => {
      const store = loadedStore();
      // A selector that built a fresh map on each call would fail here even though the state never
      // moved.
      expect(unchangedBy(store, () => undefined)).toEqual({ list: true, scopes: true });
    });

    // The id 'older' was never started in this store, where 'r' is the newest, so that answer is
    // ignored.
    it.each([
      ['the loading flag changing', (store: AppStore) => store.dispatch(setLoading(true))],
      ['a fetch starting', (store: AppStore) => store.dispatch(getChatList.pending('r2', true))],
      ['an older fetch answering late', (store: AppStore) => store.dispatch(getChatList.fulfilled({}, 'older', true))],
      ['another section changing', (store: AppStore) => store.dispatch(setTheme('dark'))],
    ])('hand out the same array and map after %s', (_case, change) => {
      const store = loadedStore();
      expect(unchangedBy(store, () => change(store))).toEqual({ list: true, scopes: true });
    });

    it('hand out new ones when a conversation changes', () => {
      const store = loadedStore();
      expect(
        unchangedBy(store, () =>
          store.dispatch(updateConversationList({ contact_name: 'bob', contact_scope: 'scope-bob', updateAll: false })),
        ),
      ).toEqual({ list: false, scopes: false });
    });
  });
});
