/*
 * Replays actions through the conversation reducer and checks the state that comes out, with no
 * store and no drawing. The first group covers the two seen marks, the second the order and ids of
 * the message list and the reply target. `after` folds a list of actions into a state, starting
 * from the empty conversation unless it is given another, so a test can go on from where an
 * earlier sequence ended.
 */
import { entry } from '@/testing/fakeBackend';
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import {
  conversationReducer,
  initialConversation,
  type ConversationAction,
  type ConversationState,
} from './conversationState';

const last = { time: '2024-05-01T10:00:00Z', message: 'hi' };
const seenEntry = entry(5, { sender: 'alice', seen: true });
const arrival = entry(6);

const after = (actions: ConversationAction[], from: ConversationState = initialConversation) =>
  actions.reduce(conversationReducer, from);

const ids = (state: ConversationState) => state.messages.map((message) => message._id);

describe('the seen marks', () => {
  // Two starting points with opposite marks: this one has `seen` set and `prevSeen` clear, the
  // next the reverse, with `seenEntry` kept as its last seen message. The cases can share them
  // because the reducer returns new states.
  const seenLive = after([{ type: 'contactSaw' }]);
  const seenInHistory = after([{ type: 'newestPageShown', page: [], askedAt: 0, seenEntry }]);

  // A stored media message clears the marks but a stored text does not, as its `sent` action
  // cleared them already. In the catch-up with an arrival the order counts: the marks go from
  // true/false to false/false, and only then does the seen entry set `prevSeen`. Clearing last
  // would lose it.
  it.each<[string, ConversationState, ConversationAction, Pick<ConversationState, 'seen' | 'prevSeen'>]>([
    ['an own send', seenLive, { type: 'sent', message: fakeChatMessage({ own: true }), last }, { seen: false, prevSeen: false }],
    ['a message received', seenInHistory, { type: 'received', message: fakeChatMessage(), last }, { seen: false, prevSeen: false }],
    ['a listed media message stored', seenLive, { type: 'stored', id: 'uuid', storedId: 9, last }, { seen: false, prevSeen: false }],
    ['a message listed before it is sent', seenLive, { type: 'listed', message: fakeChatMessage({ own: true }) }, { seen: true, prevSeen: false }],
    ['a text the backend stored', seenLive, { type: 'changed', id: 'local', change: { isSending: false } }, { seen: true, prevSeen: false }],
    ['"seen-messages"', seenInHistory, { type: 'contactSaw' }, { seen: true, prevSeen: false }],
    ['a newest page naming a seen entry', seenLive, { type: 'newestPageShown', page: [], askedAt: 0, seenEntry }, { seen: true, prevSeen: true }],
    ['a newest page naming none', seenInHistory, { type: 'newestPageShown', page: [], askedAt: 0, seenEntry: undefined }, { seen: false, prevSeen: true }],
    [
      'a catch-up with arrivals and a seen entry',
      seenLive,
      { type: 'caughtUp', messages: [], arrivals: [arrival], leading: arrival, seenEntry },
      { seen: false, prevSeen: true },
    ],
    [
      'a catch-up that brought nothing',
      seenLive,
      { type: 'caughtUp', messages: [], arrivals: [], leading: undefined, seenEntry: undefined },
      { seen: true, prevSeen: false },
    ],
  ])('after %s', (_case, before, action, marks) => {
    expect(conversationReducer(before, action)).toMatchObject(marks);
  });

  it('keep the seen history entry until a newer page names another', () => {
    const state = after([{ type: 'sent', message: fakeChatMessage({ own: true }), last }], seenInHistory);
    // Sending clears `prevSeen` but leaves the entry itself in place.
    expect(state.lastSeenMessage).toBe(seenEntry);
  });
});

describe('the message list', () => {
  it('keeps the time a message was put at the front under the id the backend gave it', () => {
    const state = after([
      { type: 'listed', message: fakeChatMessage({ _id: 'uuid', own: true, isSending: true }) },
      { type: 'stored', id: 'uuid', storedId: 9, last },
      // Asked for before the document was listed, the page does not hold it yet.
      { type: 'newestPageShown', page: [fakeChatMessage({ _id: 8 })], askedAt: 0, seenEntry: undefined },
    ]);
    // Listing gives "uuid" the stamp 1, and `stored` copies it to 9. As 1 is above `askedAt` 0,
    // message 9 stays ahead of the page. It is no longer sending by then, so without the copied
    // stamp the page would drop it and leave only 8.
    expect(ids(state)).toEqual([9, 8]);
    expect(state.messages[0]).toMatchObject({ isSending: false });
  });

  it('counts what a catch-up brought as put at the front then', () => {
    const state = after([
      { type: 'caughtUp', messages: [fakeChatMessage({ _id: 6 })], arrivals: [arrival], leading: arrival, seenEntry: undefined },
      { type: 'newestPageShown', page: [fakeChatMessage({ _id: 4 })], askedAt: 0, seenEntry: undefined },
    ]);
    // The stamp comes from `arrivals`, not from `messages`: arrival 6 gets 1, which is above 0, so
    // the later page keeps it.
    expect(ids(state)).toEqual([6, 4]);
  });

  it('skips the entries of an older page that are listed already', () => {
    const state = after([
      { type: 'newestPageShown', page: [fakeChatMessage({ _id: 3 }), fakeChatMessage({ _id: 2 })], askedAt: 0, seenEntry: undefined },
      { type: 'olderPage', page: [fakeChatMessage({ _id: 2 }), fakeChatMessage({ _id: 1 })] },
    ]);
    // Message 2 is in both pages; the listed one stays in its place and only 1 is added at the
    // end.
    expect(ids(state)).toEqual([3, 2, 1]);
  });

  it('holds a copy of the answered message until the reply is sent or dismissed', () => {
    const answered = fakeChatMessage({ _id: 4 });
    const chosen = after([{ type: 'replyChosen', message: answered }]);
    // The reducer keeps the very object it is given, so whoever dispatches `replyChosen` has to
    // make the copy.
    expect(chosen.replyTarget).toBe(answered);
    expect(after([{ type: 'replyCleared' }], chosen).replyTarget).toBeNull();
  });

  it.each<ConversationAction>([{ type: 'newestPageAsked' }, { type: 'conversationsChanged' }, { type: 'replyCleared' }])(
    'is left as it is by $type',
    (action) => {
      const state = after([{ type: 'listed', message: fakeChatMessage() }]);
      // `toBe` asks for the same object, not an equal one. `replyCleared` passes because no target
      // is set here; with one set it returns a new state.
      expect(conversationReducer(state, action)).toBe(state);
    },
  );
});
