/*
 * Renders useConversation against a real store and a fake backend, dispatches one conversation
 * action at a time and looks at the side effects. The store starts with bob's row already loaded,
 * so each change in its unread count or last message comes from the action. The backend's recorded
 * calls show whether the seen mark went out, and the last test reads the state that the hook draws
 * from.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { selectConversationList } from '@/core/store/chatListSlice';
import { getChatList } from '@/core/store/getChatList';
import { entry, fakeBackend } from '@/testing/fakeBackend';
import { fakeChatMessage } from '@/testing/fakeChatMessage';
import { fakeConversation } from '@/testing/fakes';
import { storeWith } from '@/testing/storeWith';

import type { ConversationAction } from './conversationState';
import { useConversation } from './useConversation';

const ACCOUNT = { accountName: 'alice', privateKey: 'alice-key' };
const IDS = { contactName: 'bob', contactScope: 'scope-bob' };
const last = { time: '2024-05-02T09:30:00.000Z', message: 'hi' };
/**
 * Its text differs from that of `last`, so a row showing "while away" can only have been filled
 * from the leading entry.
 */
const arrival = entry(6, { data: 'while away', time: '2024-05-02T09:00:00.000Z' });
/**
 * The arrivals are the same in both uses and only `leading` varies: with it the row is refreshed,
 * without it the row stays as it was, and the seen mark goes out either way.
 */
const caughtUp = (leading: typeof arrival | undefined): ConversationAction => ({
  type: 'caughtUp',
  messages: [],
  arrivals: [arrival],
  leading,
  seenEntry: undefined,
});

// alice's conversation list holds bob's conversation with 4 unread messages and "hello" as its last.
async function conversation() {
  const backend = fakeBackend();
  const store = storeWith({ account_name: 'alice', account_private_key: 'alice-key', rsa_private_key: 'alice-rsa' });
  const row = fakeConversation();
  // The list is filled by dispatching the thunk's own action objects, not the thunk, so seeding
  // sends no request and the later count of list fetches starts at zero.
  store.dispatch(getChatList.pending('first', undefined));
  store.dispatch(getChatList.fulfilled({ conversations_data: [row], object_conversations: { [row.contact_scope]: row } }, 'first', undefined));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // No third argument, so the hook runs with its default RIGHT_AWAY instead of waiting for a
  // frame.
  const hook = await renderHook(() => useConversation(ACCOUNT, IDS), { wrapper });
  // A function rather than a value, because the row must be read from the store after the action
  // has run.
  const bobRow = () => selectConversationList(store.getState())[0];
  const dispatch = async (action: ConversationAction) => act(async () => hook.result.current.conversation.dispatch(action));
  return { backend, hook, bobRow, dispatch };
}

describe('useConversation', () => {
  // An expected 4 with "hello" means the row was left alone. A 0 with "hello" means that only the
  // unread count was reset, as when the newest page is asked for, and a 0 with another text means
  // the row also took over a last message.
  it.each<[string, ConversationAction, { unread: number; shown: string; markedSeen: boolean }]>([
    ['an own send', { type: 'sent', message: fakeChatMessage({ own: true }), last }, { unread: 0, shown: 'hi', markedSeen: false }],
    ['a stored document', { type: 'stored', id: 'uuid', storedId: 9, last }, { unread: 0, shown: 'hi', markedSeen: false }],
    ['a message received', { type: 'received', message: fakeChatMessage(), last }, { unread: 0, shown: 'hi', markedSeen: true }],
    ['a newest page asked for', { type: 'newestPageAsked' }, { unread: 0, shown: 'hello', markedSeen: false }],
    ['a newest page shown', { type: 'newestPageShown', page: [], askedAt: 0, seenEntry: undefined }, { unread: 4, shown: 'hello', markedSeen: true }],
    ['a catch-up led by what came', caughtUp(arrival), { unread: 0, shown: 'while away', markedSeen: true }],
    ['a catch-up behind an own text', caughtUp(undefined), { unread: 4, shown: 'hello', markedSeen: true }],
    ['a message listed before it is sent', { type: 'listed', message: fakeChatMessage({ own: true }) }, { unread: 4, shown: 'hello', markedSeen: false }],
    ['"seen-messages"', { type: 'contactSaw' }, { unread: 4, shown: 'hello', markedSeen: false }],
  ])('after %s keeps the conversation row and the seen mark up to date', async (_case, action, expected) => {
    const { backend, bobRow, dispatch } = await conversation();
    await dispatch(action);
    expect(bobRow()?.unread_messages).toBe(expected.unread);
    expect(bobRow()?.last_message.message).toBe(expected.shown);
    // Comparing the whole list of bodies also catches a second seen mark, and the empty list
    // proves that none was sent.
    expect(backend.callsTo('messages/seen').map((call) => call.body)).toEqual(
      expected.markedSeen ? [{ account_name: 'alice', contact_name: 'bob', contact_scope: 'scope-bob', private_key: 'alice-key' }] : [],
    );
  });

  it('fetches the conversation list again when a message came for any conversation, without its loading state', async () => {
    const { backend, dispatch } = await conversation();
    await dispatch({ type: 'conversationsChanged' });
    expect(backend.callsTo('contacts/get_conversations')).toHaveLength(1);
  });

  it('draws the state the actions left', async () => {
    const { hook, dispatch } = await conversation();
    const message = fakeChatMessage({ _id: 3 });
    await dispatch({ type: 'received', message, last });
    expect(hook.result.current.state.messages).toEqual([message]);
  });
});
