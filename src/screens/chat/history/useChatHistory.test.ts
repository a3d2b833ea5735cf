/*
 * Exercises the history hook against a scripted backend and a real conversation store, checking
 * the list shown, the requests sent and the order in which things happen. The shared setup wraps
 * the store's dispatch: an action changes the store first and is then noted as short labels, so a
 * case can read both the outcome and the sequence. Cases swap the backend's handler between steps
 * to decide what the next request gets, and hold a reply open to let a second load, a new message
 * or a repeated ask overlap with it. State lives per rendered hook, so the steps within a case
 * build on one another.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { timeZone } from '@/platform/timeZone';
import { deferred, entry, fakeBackend, ok, page } from '@/testing/fakeBackend';
import { forgetAppMemory } from '@/testing/forgetAppMemory';

import { CONTACT_USER_ID, OWN_USER_ID, type ChatMessage } from '../conversation/chatMessage';
import type { ConversationAction } from '../conversation/conversationState';
import { createConversationStore } from '../conversation/conversationStore';
import type { Conversation } from '../conversation/useConversation';
import { useChatHistory } from './useChatHistory';

/**
 * The account name decides ownership: entries whose sender is 'alice' become own messages, and the
 * contact's are the rest.
 */
const ACCOUNT = { accountName: 'alice', rsaPrivateKey: 'alice-rsa' };

// What each action the history dispatches means for the conversation, named as the cases below read it
// (the conversation's own tests check that it does so).
function labels(action: ConversationAction): string[] {
  // Labels of one action come out in an order fixed here, so a case proves the order between
  // actions and requests, not the order of effects inside one action. Actions such as 'listed',
  // 'changed' and 'olderPage' leave no label.
  switch (action.type) {
    case 'newestPageAsked':
      return ['zero unread'];
    case 'newestPageShown':
      return [...(action.seenEntry ? ['history saw'] : []), 'mark seen'];
    case 'caughtUp': {
      // The hook sets `leading` only when the newest arrival is also the first message of the
      // merged list. With an unsent own text on top, the label is plain 'news'.
      const news = action.leading ? [`news led by ${action.leading.id}`] : ['news'];
      return [...(action.arrivals.length > 0 ? news : []), ...(action.seenEntry ? ['history saw'] : []), 'mark seen'];
    }
    default:
      return [];
  }
}

/**
 * Renders the hook on a fresh store and returns the recordings with it. `order` and `seen` are
 * live arrays: a case may push its own steps into `order` or empty it in place.
 */
async function history() {
  const order: string[] = [];
  const seen: number[] = [];
  const store = createConversationStore();
  const conversation: Conversation = {
    getState: store.getState,
    // The store takes the action before it is recorded, so a label stands for a change that has
    // already been applied.
    dispatch: (action) => {
      store.dispatch(action);
      order.push(...labels(action));
      if ((action.type === 'newestPageShown' || action.type === 'caughtUp') && action.seenEntry) seen.push(action.seenEntry.id);
    },
  };
  // The conversation is built outside the render callback, which keeps `dispatch` and `getState`
  // the same across renders and so keeps the hook's callbacks stable too.
  const hook = await renderHook(() => {
    // Subscribing here makes a dispatch render again; otherwise `messages` in the hook's result
    // would stay at the list of the first render.
    const state = useSyncExternalStore(store.subscribe, store.getState);
    const history = useChatHistory({ account: ACCOUNT, contactScope: 'scope-bob', conversation });
    return {
      ...history,
      messages: state.messages,
      putAtFront: (message: ChatMessage) => conversation.dispatch({ type: 'listed', message }),
      updateMessage: (id: ChatMessage['_id'], change: Partial<ChatMessage>) =>
        conversation.dispatch({ type: 'changed', id, change }),
    };
  });
  // Reads the result at the time of the call, so it gives the list of the latest render.
  const ids = () => hook.result.current.messages.map((message) => message._id);
  // Awaits the work inside `act`, so the state updates it causes are rendered before the next
  // expectation. Work may return a promise or a plain value, which is dropped.
  const run = async (work: () => unknown) => act(async () => void (await work()));
  return { hook, order, seen, ids, run };
}

/**
 * Dated now, hence later than the picture of 2024 used below: a merge by time leaves a pending own
 * text at the front.
 */
const own = (id: number | string, text = 'mine'): ChatMessage => ({
  _id: id,
  text,
  createdAt: new Date(),
  user: { _id: OWN_USER_ID },
});

let log: jest.SpyInstance;
// The spy is installed anew for each case because the restore afterwards removes it. It silences
// the log and lets the failure cases check what was written.
beforeEach(() => {
  forgetAppMemory();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the newest page', () => {
  it('zeroes the unread count first, shows the page as history, then marks the conversation seen', async () => {
    // Berlin is two hours ahead of UTC in May, so a time shifted by the device's zone would not
    // come out as the 10:00Z expected below.
    jest.spyOn(timeZone, 'deviceTimeZone').mockReturnValue('Europe/Berlin');
    const backend = fakeBackend();
    // The handler names `h` before its declaration; that works because it runs only once the load
    // below sends its request. Pushing 'request' into the same array places the request among the
    // dispatched actions.
    backend.on('messages/get', () => {
      h.order.push('request');
      return page([
        entry(4, { data: '<image/>', time: '2024-05-01T10:00:00Z' }),
        entry(3, { sender: 'alice', data: '<audio/>', seen: false }),
        entry(2, { sender: 'alice', data: '<file/>', seen: true, reply_to: 1 }),
        entry(1, { sender: 'alice', seen: true }),
      ]);
    });
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);

    expect(h.order).toEqual(['zero unread', 'request', 'history saw', 'mark seen']);
    // `toEqual` passes over undefined keys but no others, so this also fixes that the newest page
    // is asked for without a `lower_bound`.
    expect(backend.callsTo('messages/get')[0]?.body).toEqual({
      account_name: 'alice',
      contact_scope: 'scope-bob',
      private_rsa_key: 'alice-rsa',
      limit: 50,
    });
    const [picture, voice, document, text] = h.hook.result.current.messages;
    expect(picture).toMatchObject({ _id: 4, text: '<image/>', isExpiredImage: true, user: { _id: CONTACT_USER_ID, name: '' } });
    // The fallback 0 only satisfies the type: a missing picture would give 1970 and fail the
    // comparison.
    expect(new Date(picture?.createdAt ?? 0).toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(voice).toMatchObject({ isExpiredAudio: true, user: { _id: OWN_USER_ID } });
    expect(document).toMatchObject({ isExpiredDocument: true, reply_to: 1 });
    expect(text).not.toHaveProperty('isExpiredImage');
    // The newest own entry the contact has seen, not the newest own one.
    expect(h.seen).toEqual([2]);
  });

  it('sets nothing seen from a page without a seen own entry, and keeps the list on a failure', async () => {
    const backend = fakeBackend();
    // Entry 2 is marked seen but is the contact's, and entry 1 is own but not given as seen, so
    // neither may count as an own entry the contact saw.
    backend.on('messages/get', () => page([entry(2, { seen: true }), entry(1, { sender: 'alice' })]));
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);
    expect(h.seen).toEqual([]);

    backend.on('messages/get', () => ({ status: 500, body: { error: 'down' } }));
    await h.run(h.hook.result.current.loadMessages);
    expect(h.ids()).toEqual([2, 1]);
    // The one 'mark seen' is from the first load. A failed load still zeroes the unread count,
    // since that is dispatched before the request, but goes no further.
    expect(h.order.filter((step) => step === 'mark seen')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('getMessages:', expect.any(String), { error: 'down' });
  });

  it('keeps what was put at the front after it was asked for, and replaces everything else', async () => {
    const backend = fakeBackend();
    const h = await history();
    // Put before the request, so it is already in the `putCount` the load notes when it asks; the
    // page replaces it.
    await h.run(() => h.hook.result.current.putAtFront(own('before')));
    const reply = deferred<ReturnType<typeof ok>>();
    backend.on('messages/get', () => reply.promise);
    let loading: Promise<void> = Promise.resolve();
    // The load is started but not awaited, so `act` returns while the request is still open and
    // messages can be put in front meanwhile.
    await act(async () => {
      loading = h.hook.result.current.loadMessages();
    });
    await h.run(() => h.hook.result.current.putAtFront(own('meanwhile')));
    // Also put meanwhile, but the page holds id 5 too, so it is listed once and in the page's
    // place, behind 'meanwhile' although it was put later.
    await h.run(() => h.hook.result.current.putAtFront(own(5, 'already stored')));
    reply.resolve(page([entry(5), entry(4)]));
    await h.run(() => loading);
    expect(h.ids()).toEqual(['meanwhile', 5, 4]);
  });

  it('keeps own texts the backend has not stored, whenever they were put at the front', async () => {
    const backend = fakeBackend();
    const h = await history();
    await h.run(() => h.hook.result.current.putAtFront({ ...own('failed'), notSent: true }));
    await h.run(() => h.hook.result.current.putAtFront({ ...own('on its way'), isSending: true }));
    // Carries neither `notSent` nor `isSending`, so it counts as stored. The page does not hold id
    // 3, and it goes, while the two flagged texts stay.
    await h.run(() => h.hook.result.current.putAtFront(own(3, 'stored')));
    backend.on('messages/get', () => page([entry(2)]));
    await h.run(h.hook.result.current.loadMessages);
    expect(h.ids()).toEqual(['on its way', 'failed', 2]);
  });
});

describe('older pages', () => {
  // Loads a newest page of 9 and 8 whose cursor is `next`. Older pages are empty until a case
  // registers its own handler.
  async function opened(next: number | string) {
    const backend = fakeBackend();
    backend.on('messages/get', (body) => (body.lower_bound === undefined ? page([entry(9), entry(8)], next) : page([])));
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);
    return { backend, h };
  }

  it('ask with the cursor', async () => {
    const { backend, h } = await opened(8);
    await h.run(h.hook.result.current.getEarlierMessages);
    // Call 0 was the newest page, so call 1 is the first older one.
    expect(backend.callsTo('messages/get')[1]?.body).toMatchObject({ limit: 50, lower_bound: 8 });
  });

  // The last column counts all requests, the newest page included: an empty cursor there leaves 1,
  // while cursor 8 allows one older page and makes 2.
  it.each([
    ['the newest page', '', 1],
    ['an older page', 8, 2],
  ])('are asked for no more once %s ends with an empty cursor', async (_case, next, requests) => {
    const { backend, h } = await opened(next);
    backend.on('messages/get', () => page([entry(7)], ''));
    // With cursor 8 the first ask fetches a page and stores the empty cursor; the other three
    // return before any request.
    for (let ask = 0; ask < 4; ask += 1) await h.run(h.hook.result.current.getEarlierMessages);
    expect(backend.callsTo('messages/get')).toHaveLength(requests);
    // Zero is what the hook's cursor holds before a page has brought one, so it must not be sent
    // as a bound.
    expect(backend.callsTo('messages/get').map((call) => call.body.lower_bound)).not.toContain(0);
  });

  it('come after the last message in the order received, skip listed ids, and move the cursor', async () => {
    const { backend, h } = await opened(8);
    // The first older page repeats 8, which is listed already, so only 7 and 6 are added. Its
    // cursor 6 becomes the next bound.
    backend.on('messages/get', (body) => page(body.lower_bound === 8 ? [entry(8), entry(7), entry(6)] : [entry(5)], 6));
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(h.ids()).toEqual([9, 8, 7, 6]);
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(backend.callsTo('messages/get')[2]?.body).toMatchObject({ lower_bound: 6 });
    expect(h.ids()).toEqual([9, 8, 7, 6, 5]);
  });

  it('are asked for one at a time, and none before the newest page is shown', async () => {
    const backend = fakeBackend();
    const h = await history();
    // No newest page is shown, so the ask ends before a request.
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(backend.callsTo('messages/get')).toHaveLength(0);

    backend.on('messages/get', () => page([entry(9)], 9));
    await h.run(h.hook.result.current.loadMessages);
    const reply = deferred<ReturnType<typeof ok>>();
    backend.on('messages/get', () => reply.promise);
    let first: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      first = h.hook.result.current.getEarlierMessages();
      // Made in the same tick as the first ask, before any render. The in-flight mark is a ref set
      // before the first await, so this second call already sees it; the `isLoadingEarlier` state
      // would come too late.
      void h.hook.result.current.getEarlierMessages();
    });
    expect(h.hook.result.current.isLoadingEarlier).toBe(true);
    reply.resolve(page([entry(8)]));
    await h.run(() => first);
    // The newest page and one older page; the doubled ask added none.
    expect(backend.callsTo('messages/get')).toHaveLength(2);
    expect(h.hook.result.current.isLoadingEarlier).toBe(false);
  });

  it('are dropped when a newest page was loaded after they were asked for', async () => {
    const { backend, h } = await opened(8);
    const older = deferred<ReturnType<typeof ok>>();
    // Newest pages are answered at once while the older one waits, so the load made second
    // finishes first.
    backend.on('messages/get', (body) => (body.lower_bound === undefined ? page([entry(10), entry(9)], 9) : older.promise));
    let asked: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      asked = h.hook.result.current.getEarlierMessages();
    });
    // This raises the generation, and the waiting older page no longer matches the one it noted
    // when asked.
    await h.run(h.hook.result.current.loadMessages);
    older.resolve(page([entry(7)], 7));
    await h.run(() => asked);
    expect(h.ids()).toEqual([10, 9]);
    // The stale page brought cursor 7. A bound of 9 here shows that neither its entries nor its
    // cursor were taken.
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(backend.callsTo('messages/get').at(-1)?.body).toMatchObject({ lower_bound: 9 });
  });

  it('leave the list as it was on a failure', async () => {
    const { backend, h } = await opened(8);
    backend.on('messages/get', () => ({ status: 503 }));
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(h.ids()).toEqual([9, 8]);
    // This reply has no body, and the empty string stands in the log where the error body would
    // be.
    expect(log).toHaveBeenCalledWith('getEarlierMessages:', expect.any(String), '');
  });
});

describe('catching up once the connection is back', () => {
  // alice's list: the newest page (9, 8) and an older one (7), a picture received live (10) and an
  // own text on its way.
  async function visited() {
    const backend = fakeBackend();
    backend.on('messages/get', (body) => (body.lower_bound === undefined ? page([entry(9), entry(8)], 8) : page([entry(7)], 7)));
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);
    await h.run(h.hook.result.current.getEarlierMessages);
    // Holds real image data, whereas a page fetched later has only an '<image/>' marker for id 10.
    // The cases can thus tell which of the two the list kept.
    const picture: ChatMessage = {
      _id: 10,
      text: '',
      image: 'data:image/png;base64,AAAA',
      createdAt: new Date('2024-05-01T10:00:00Z'),
      user: { _id: CONTACT_USER_ID },
    };
    await h.run(() => h.hook.result.current.putAtFront(picture));
    await h.run(() => h.hook.result.current.putAtFront({ ...own('on its way'), isSending: true }));
    // Emptied in place, because the dispatch wrapper keeps pushing into this same array. Cases
    // then see only the labels of the catch-up.
    h.order.length = 0;
    return { backend, h, picture };
  }

  it('adds what came meanwhile once, keeps the rest of the visit, marks it seen, and pages on from where it was', async () => {
    const { backend, h, picture } = await visited();
    // The page shares 10 and 9 with the list, so there is no gap and the history stays. Only 12
    // and 11 are arrivals.
    backend.on('messages/get', (body) =>
      body.lower_bound === undefined
        ? page([entry(12, { data: 'while away' }), entry(11, { sender: 'alice', seen: true }), entry(10, { data: '<image/>' }), entry(9)], 9)
        : page([entry(6)], ''),
    );
    await h.run(h.hook.result.current.catchUp);

    expect(h.ids()).toEqual(['on its way', 12, 11, 10, 9, 8, 7]);
    // Compares identity: the very message shown before is still in the list, not a copy built from
    // the page's marker.
    expect(h.hook.result.current.messages[3]).toBe(picture);
    // The own text on its way heads the list, so the conversation row keeps it.
    expect(h.order).toEqual(['news', 'history saw', 'mark seen']);
    expect(h.seen).toEqual([11]);

    await h.run(h.hook.result.current.getEarlierMessages);
    // The bound is 7, from the older page loaded during the visit, not the catch-up page's 9.
    // Taking 9 would fetch 8 and 7 again.
    expect(backend.callsTo('messages/get').at(-1)?.body).toMatchObject({ lower_bound: 7 });
    expect(h.ids()).toEqual(['on its way', 12, 11, 10, 9, 8, 7, 6]);
  });

  it('names the newest of what came when it heads the list, and nothing when nothing came', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(2), entry(1)]));
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);
    await h.run(h.hook.result.current.catchUp);
    // The first two labels are the load's. The catch-up adds only the last 'mark seen': both
    // entries were listed, so there were no arrivals and no news.
    expect(h.order).toEqual(['zero unread', 'mark seen', 'mark seen']);

    backend.on('messages/get', () => page([entry(4), entry(3), entry(2), entry(1)]));
    await h.run(h.hook.result.current.catchUp);
    // Arrivals are 4 and 3, and 4 heads the merged list. The label is second from the end because
    // 'mark seen' follows it.
    expect(h.order.at(-2)).toBe('news led by 4');
    expect(h.ids()).toEqual([4, 3, 2, 1]);
  });

  it('loads the newest page as at the opening when none is shown yet', async () => {
    const backend = fakeBackend();
    // The opening load fails, so no newest page counts as shown and the later catch-up turns into
    // a full load.
    backend.on('messages/get', () => ({ status: 503 }));
    const h = await history();
    await h.run(h.hook.result.current.loadMessages);
    backend.on('messages/get', () => page([entry(2), entry(1)], 1));
    await h.run(h.hook.result.current.catchUp);
    expect(h.ids()).toEqual([2, 1]);
    // Each load zeroes the unread count once; the failed one has no 'mark seen' after it.
    expect(h.order).toEqual(['zero unread', 'zero unread', 'mark seen']);
    await h.run(h.hook.result.current.getEarlierMessages);
    expect(backend.callsTo('messages/get').at(-1)?.body).toMatchObject({ lower_bound: 1 });
  });

  it('starts paging again from the page when more came than a page holds', async () => {
    const { backend, h } = await visited();
    // Neither 40 nor 39 is in the stored list of 10, 9, 8 and 7, and cursor 39 says more lies
    // behind. The merge therefore drops that history and keeps only the text on its way.
    backend.on('messages/get', (body) => (body.lower_bound === undefined ? page([entry(40), entry(39)], 39) : page([entry(38)], 38)));
    await h.run(h.hook.result.current.catchUp);
    expect(h.ids()).toEqual(['on its way', 40, 39]);
    await h.run(h.hook.result.current.getEarlierMessages);
    // After a restart the page's cursor replaces the visit's 7; paging on from 7 would leave out
    // what lies between 39 and 10.
    expect(backend.callsTo('messages/get').at(-1)?.body).toMatchObject({ lower_bound: 39 });
    expect(h.ids()).toEqual(['on its way', 40, 39, 38]);
  });

  it('gives way to a newest page loaded meanwhile, and is not undone by an earlier one that answers late', async () => {
    const { backend, h } = await visited();
    const late = deferred<ReturnType<typeof ok>>();
    backend.on('messages/get', () => late.promise);
    let caughtUp: Promise<void> = Promise.resolve();
    await act(async () => {
      caughtUp = h.hook.result.current.catchUp();
    });
    // Replacing the handler affects later requests only; the catch-up already waits on the late
    // reply.
    backend.on('messages/get', () => page([entry(11), entry(10), entry(9)], 9));
    await h.run(h.hook.result.current.loadMessages);
    // The catch-up noted generation 1 and the load made it 2, so this answer is dropped, and 12
    // with it.
    late.resolve(page([entry(12), entry(11), entry(10), entry(9)], 9));
    await h.run(() => caughtUp);
    expect(h.ids()).toEqual(['on its way', 11, 10, 9]);

    // Two loads at once (back from the background as the connection returns): the later one stands.
    const first = deferred<ReturnType<typeof ok>>();
    backend.on('messages/get', () => first.promise);
    let loading: Promise<void> = Promise.resolve();
    await act(async () => {
      loading = h.hook.result.current.loadMessages();
    });
    backend.on('messages/get', () => page([entry(13), entry(12), entry(11)], 11));
    await h.run(h.hook.result.current.loadMessages);
    // This load is generation 3 and the one already shown is 4. As 3 is below 4, its page is
    // ignored.
    first.resolve(page([entry(11), entry(10)], 10));
    await h.run(() => loading);
    expect(h.ids()).toEqual(['on its way', 13, 12, 11]);
  });

  it('keeps the list as it was on a failure', async () => {
    const { backend, h } = await visited();
    backend.on('messages/get', () => ({ status: 503 }));
    await h.run(h.hook.result.current.catchUp);
    expect(h.ids()).toEqual(['on its way', 10, 9, 8, 7]);
    // Unlike a load, a catch-up dispatches nothing before its answer arrives, so a failure leaves
    // no trace beyond the log.
    expect(h.order).toEqual([]);
    expect(log).toHaveBeenCalledWith('getMessages:', expect.any(String), '');
  });
});

describe('updateMessage', () => {
  it("gives a message the backend's id, or drops it when that id is listed already", async () => {
    // No handler is registered: these cases only dispatch to the store and send no request.
    fakeBackend();
    const h = await history();
    await h.run(() => h.hook.result.current.putAtFront(own('device-1')));
    await h.run(() => h.hook.result.current.updateMessage('device-1', { _id: 12, isSending: false }));
    expect(h.hook.result.current.messages[0]).toMatchObject({ _id: 12, isSending: false, text: 'mine' });

    await h.run(() => h.hook.result.current.putAtFront(own(13)));
    await h.run(() => h.hook.result.current.putAtFront(own('device-2')));
    // Id 13 is listed already, so renaming 'device-2' to it would show one message twice; the
    // renamed entry goes and the listed one stays.
    await h.run(() => h.hook.result.current.updateMessage('device-2', { _id: 13 }));
    expect(h.ids()).toEqual([13, 12]);
  });
});
