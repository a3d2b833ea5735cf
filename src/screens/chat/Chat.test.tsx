/*
 * Runs the chat screen against a fake backend and a fake realtime connection, and checks what is
 * drawn, posted and sent. Answers to requests are set with backend.on, events from the other side
 * are pushed in with receive, and bobRow reads the conversation row from the store. A test that
 * needs its own first page sets it before renderChat, because opening the chat asks for that page.
 * Memory, spies and timers are put back around each test, since they would otherwise carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Day } from 'react-native-gifted-chat';

import { selectConversationList } from '@/core/store/chatListSlice';
import { mediaMemory } from '@/services/media/mediaMemory';
import { RECONNECT_DELAY_MS } from '@/services/realtime/reconnectOnServerDisconnect';
import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { BOB, deferred, doubleTap, entry, fakeBackend, flush, ok, page, pressSend, renderChat, scrollChatTo } from '@/testing/chatScreen';
import { fakeRealtime, type FakeConnection } from '@/testing/fakeRealtime';
import { forgetAppMemory } from '@/testing/forgetAppMemory';

import * as bubbles from './bubbles/Bubble';
import * as header from './ChatHeader';
import * as sendArea from './composer/SendArea';
import { HEARTBEAT_MS, PRESENCE_TIMEOUT_MS } from './realtime/usePresence';

// The day line as the list widget draws it, watched to see which rows are drawn again.
jest.mock('react-native-gifted-chat', () => {
  const actual: typeof import('react-native-gifted-chat') = jest.requireActual('react-native-gifted-chat');
  // Wraps the real component, so day lines are still drawn while their calls are recorded;
  // everything else in the module stays as it is.
  return { ...actual, Day: jest.fn(actual.Day) };
});

/**
 * Jest moves jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The arrow function in the factory reads this one only
 * when the chat opens a connection, by which time it has been set.
 */
const mockRealtime = fakeRealtime();
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));

/**
 * A day after the entries of the fake pages, whose day line reads 1 May 2024, so a message
 * received at this time starts a new day.
 */
const NOW = '2024-05-02T09:30:00.000Z';

/**
 * Looks up the latest connection on each call. It throws when there is none, so a test fails with
 * a clear message and not on an undefined value.
 */
function connection(): FakeConnection {
  const latest = mockRealtime.latest();
  if (!latest) throw new Error('The chat opened no connection');
  return latest;
}

const presenceSent = () =>
  connection()
    .sent.filter((sent) => sent.event === 'online-status')
    .map((sent) => sent.payload.status);

/**
 * Delivers an event inside act, then flushes, so the work the event sets off has run when this
 * returns. Tests that need the moment in between call connection().receive directly.
 */
async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  await act(async () => connection().receive(event, payload));
  await flush();
}

/**
 * Spread into events to make them belong to the open conversation.
 */
const fromBob = { sender: 'bob', contact_scope: BOB.contact_scope };
/**
 * Reads the store at the moment of the call, so a test has to call it again after each step; a row
 * held in a variable would be an old one.
 */
const bobRow = (view: Awaited<ReturnType<typeof renderChat>>) => selectConversationList(view.store.getState())[0];

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('Chat.composer'), text);
}

async function sendText(text: string) {
  await type(text);
  await pressSend();
}

let log: jest.SpyInstance;
beforeEach(() => {
  forgetAppMemory();
  // Keeps log lines out of the test output and records them, so that a test can check what was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening the chat', () => {
  it('zeroes the unread count, shows the newest page, marks it seen, and says "online"', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(2), entry(1)]));
    const view = await renderChat({ ...BOB, alias: 'Bobby' });

    expect(bobRow(view)?.unread_messages).toBe(0);
    // The order counts too: the page is asked for first, and the messages are marked as seen after
    // that.
    expect(backend.calls.map((call) => call.path)).toEqual(['messages/get', 'messages/seen']);
    expect(backend.callsTo('messages/seen')[0]?.body).toEqual({
      account_name: 'alice',
      contact_name: 'bob',
      contact_scope: 'scope-bob',
      private_key: 'alice-key',
    });
    expect(screen.getByText('text 2')).toBeTruthy();
    expect(connection().account).toEqual({ accountName: 'alice', privateKey: 'alice-key' });
    expect(connection().sent[0]).toEqual({
      event: 'online-status',
      payload: { account_name: 'alice', contact_name: 'bob', status: 'online' },
    });
    expect(screen.getByTestId('ChatHeader.name')).toHaveTextContent('bob');
    expect(screen.getByTestId('ChatHeader.alias')).toHaveTextContent('Bobby');
    // The own "online" has gone out by now, but that says nothing about the contact, who counts as
    // offline until an event says otherwise.
    expect(screen.getByTestId('ChatHeader.presence')).toHaveTextContent('Offline');
    expect(screen.getByRole('button', { name: 'More options' })).toBeDisabled();
  });

  it('draws no alias line without an alias, and no send button until there is text, up to 500 characters', async () => {
    fakeBackend();
    await renderChat();
    expect(screen.queryByTestId('ChatHeader.alias')).toBeNull();
    expect(screen.queryByTestId('Chat.send')).toBeNull();
    expect(screen.getByTestId('Chat.composer')).toHaveProp('maxLength', 500);
    await type('h');
    expect(screen.getByTestId('Chat.send')).toBeTruthy();
  });
});

describe('sending a text', () => {
  it("clears Seen, writes the conversation row, shows the text, posts it, and takes the backend's id", async () => {
    const backend = fakeBackend();
    // An own message already seen by the contact puts "Seen" on the screen, so the test can watch
    // it go when a new text is sent.
    backend.on('messages/get', () => page([entry(1, { sender: 'alice', seen: true, data: 'earlier' })]));
    backend.on('messages/send', () => ok({ id: 42, time: NOW }));
    const view = await renderChat();
    expect(screen.getByText('Seen')).toBeTruthy();

    await sendText('Hello there');

    expect(screen.queryByText('Seen')).toBeNull();
    expect(bobRow(view)?.last_message.message).toBe('Hello there');
    expect(bobRow(view)?.last_message.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(backend.callsTo('messages/send')[0]?.body).toEqual({
      from: 'alice',
      to: 'bob',
      contact_scope: 'scope-bob',
      message: 'Hello there',
      reply_to: 0,
      private_rsa_key: 'alice-rsa',
      private_key: 'alice-key',
    });

    // Only a message listed under the backend's id can be quoted by the contact's answer.
    await receive('send-message', { ...fromBob, id: 43, time: NOW, message: 'Hi back', reply_to: 42 });
    expect(screen.getByTestId('reply-quote')).toHaveTextContent(/You\s*Hello there/);
  });

  it('posts the text before anything else is done for it: the conversation row and the end of typing come after', async () => {
    const backend = fakeBackend();
    const view = await renderChat();
    const typingSent = () =>
      connection()
        .sent.filter((sent) => sent.event === 'action-status')
        .map((sent) => sent.payload.status);
    // Filled from inside the request handler, so it holds the state at the moment of posting.
    // Reading the store and the connection after sendText would show only the final state.
    const whenPosted: { row: string | undefined; typing: string[] }[] = [];
    backend.on('messages/send', () => {
      whenPosted.push({ row: bobRow(view)?.last_message.message, typing: typingSent() });
      return ok({ id: 42, time: NOW });
    });

    await sendText('Hello there');

    // "hello" is the message the row had before sending, and "typing" without "stop-typing" shows
    // that the end of typing had not been sent yet.
    expect(whenPosted).toEqual([{ row: 'hello', typing: ['typing'] }]);
    expect(bobRow(view)?.last_message.message).toBe('Hello there');
    expect(typingSent()).toEqual(['typing', 'stop-typing']);
  });

  it('marks a failed send as not sent, never as seen, and sends it again on a tap', async () => {
    const backend = fakeBackend();
    backend.on('messages/send', () => ({ status: 500, body: { error: 'down' } }));
    await renderChat();
    await sendText('Try me');

    const retry = screen.getByRole('button', { name: 'Retry sending this message' });
    // The contact's seen news arrives while the text is marked as not sent, which must not turn it
    // into a seen one.
    await receive('seen-messages', fromBob);
    expect(screen.queryByText('Seen')).toBeNull();
    expect(log).toHaveBeenCalledWith('sendMessage:', expect.any(String), { error: 'down' });

    // Replaces the failing answer, so the retry goes through. The text must then be there once:
    // the retry reuses the failed bubble and adds no second one.
    backend.on('messages/send', () => ok({ id: 50, time: NOW }));
    await fireEvent.press(retry);
    await flush();
    expect(backend.callsTo('messages/send')).toHaveLength(2);
    expect(backend.callsTo('messages/send')[1]?.body).toMatchObject({ message: 'Try me', reply_to: 0 });
    expect(screen.queryByRole('button', { name: 'Retry sending this message' })).toBeNull();
    expect(screen.getAllByText('Try me')).toHaveLength(1);
  });

  it('posts a failed text once for a double tap on its retry', async () => {
    const backend = fakeBackend();
    backend.on('messages/send', () => ({ status: 500, body: { error: 'down' } }));
    await renderChat();
    await sendText('Twice?');
    // Holds back the answer to the retry, so the second tap lands while the first is still under
    // way.
    const answer = deferred<ReturnType<typeof ok>>();
    backend.on('messages/send', () => answer.promise);

    await doubleTap(screen.getByRole('button', { name: 'Retry sending this message' }));
    answer.resolve(ok({ id: 51, time: NOW }));
    await flush();

    // One post is the failed first attempt and the other the retry; a double tap that got through
    // twice would make three.
    expect(backend.callsTo('messages/send')).toHaveLength(2);
    expect(screen.getAllByText('Twice?')).toHaveLength(1);
  });
});

describe('events on the chat connection', () => {
  it("adds a text of this conversation, marks it seen and lists it; another conversation's only refreshes the list", async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([]));
    backend.on('messages/send', () => ok({ id: 5, time: NOW }));
    // The refreshed list is still on its way when the row is read.
    const refreshed = deferred<ReturnType<typeof ok>>();
    backend.on('contacts/get_conversations', () => refreshed.promise);
    const view = await renderChat();
    await sendText('Mine');
    // Puts "Seen" under the own text. It has to survive the text from carol and disappear with the
    // one from bob.
    await receive('seen-messages', fromBob);
    expect(screen.getByText('Seen')).toBeTruthy();

    await receive('send-message', { sender: 'carol', contact_scope: 'scope-carol', id: 9, time: NOW, message: 'Not here', reply_to: 0 });
    expect(screen.queryByText('Not here')).toBeNull();
    expect(backend.callsTo('contacts/get_conversations')).toHaveLength(1);
    expect(backend.callsTo('messages/seen')).toHaveLength(1);
    expect(screen.getByText('Seen')).toBeTruthy();

    // The same kind of event as before, now from the open conversation: it adds one seen mark and
    // one list refresh to the counts above.
    await receive('send-message', { ...fromBob, id: 10, time: NOW, message: 'From bob', reply_to: 0 });
    expect(screen.getByText('From bob')).toBeTruthy();
    expect(screen.queryByText('Seen')).toBeNull();
    expect(backend.callsTo('messages/seen')).toHaveLength(2);
    expect(backend.callsTo('contacts/get_conversations')).toHaveLength(2);
    expect(bobRow(view)?.last_message).toEqual({ message: 'From bob', time: NOW });
    // Answered at the end, so that no request is left waiting when the test is over.
    refreshed.resolve(ok({}));
    await flush();
  });

  it('lists a received picture by its marker and ignores the media, presence and seen news of other conversations', async () => {
    fakeBackend();
    const view = await renderChat();
    const elsewhere = { sender: 'carol', contact_scope: 'scope-carol' };
    // Events of another conversation come first and must change nothing; the same kinds of event
    // from bob then do, which shows that the conversation makes the difference.
    await receive('send-picture', { ...elsewhere, id: 3, time: NOW, picture: 'AAAA' });
    await receive('online-status', { ...elsewhere, status: 'online' });
    expect(bobRow(view)?.last_message.message).toBe('hello');
    expect(screen.getByTestId('ChatHeader.presence')).toHaveTextContent('Offline');

    await receive('send-picture', { ...fromBob, id: 4, time: NOW, picture: 'AAAA' });
    // The row holds the marker, not the picture data that came with the event.
    expect(bobRow(view)?.last_message).toEqual({ message: '<image/>', time: NOW });
    await receive('online-status', { ...fromBob, status: 'online' });
    expect(screen.getByTestId('ChatHeader.presence')).toHaveTextContent('Online');
  });

  // The last column is what remains of the two remembered items, bob's picture first and carol's
  // audio second. Ending the open conversation therefore gives [undefined, 'audio'].
  it.each([
    ['the open conversation', BOB.contact_scope, [undefined, 'audio']],
    ['another conversation', 'scope-carol', ['picture', undefined]],
  ])('forgets the media of %s when its contact ends it, and reloads the list quietly', async (_case, scope, kinds) => {
    const backend = fakeBackend();
    const view = await renderChat();
    mediaMemory.remember({ conversation: BOB.contact_scope, id: 1, kind: 'picture', content: 'data:image/png;base64,AAAA' });
    mediaMemory.remember({ conversation: 'scope-carol', id: 1, kind: 'audio', content: 'BBBB' });
    // Notes the loading flag at each change of the store. A look at the end alone would miss a
    // flag that went up and came down again during the reload.
    const refreshing: boolean[] = [];
    view.store.subscribe(() => refreshing.push(view.store.getState().chatList.chatList.loading));
    // Counted just before the event, so that only the reload it causes is measured.
    const listed = backend.callsTo('contacts/get_conversations').length;

    await receive('remove-contact', { sender: 'carol', contact_scope: scope });

    expect([mediaMemory.recall(BOB.contact_scope, 1)?.kind, mediaMemory.recall('scope-carol', 1)?.kind]).toEqual(kinds);
    expect(backend.callsTo('contacts/get_conversations')).toHaveLength(listed + 1);
    expect(refreshing).not.toContain(true);
  });

  it('shows the typing of the contact only', async () => {
    fakeBackend();
    await renderChat();
    await receive('action-status', { sender: 'carol', contact_scope: 'scope-carol', user: 'carol', status: 'typing' });
    expect(screen.queryByTestId('Chat.typing')).toBeNull();
    await receive('action-status', { ...fromBob, user: 'bob', status: 'typing' });
    expect(screen.getByTestId('Chat.typing')).toBeTruthy();
  });

  it('draws again only the bubbles that change as the contact types and a message comes in: the new one and its neighbour', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(5), entry(4), entry(3), entry(2), entry(1)]));
    await renderChat();
    expect(screen.getByText('text 1')).toBeTruthy();
    // The spies start after the first draw, so that only what is drawn again is counted.
    const drawn = jest.spyOn(bubbles, 'renderBubble');
    const screenDrawn = jest.spyOn(header, 'ChatHeader');

    // The typing dots alone show the contact's typing: the screen around them is not drawn again.
    await receive('action-status', { ...fromBob, user: 'bob', status: 'typing' });
    expect(screen.getByTestId('Chat.typing')).toBeTruthy();
    expect(screenDrawn).not.toHaveBeenCalled();
    await receive('send-message', { ...fromBob, id: 6, time: NOW, message: 'Fresh', reply_to: 0 });
    await receive('action-status', { ...fromBob, user: 'bob', status: 'stop-typing' });

    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByTestId('Chat.typing')).toBeNull();
    // Message 6 is the new one and 5 its neighbour; 1 to 4 must be missing. A set is compared
    // because a bubble may be drawn more than once.
    expect(new Set(drawn.mock.calls.map(([bubble]) => bubble.currentMessage._id))).toEqual(new Set([6, 5]));
  });

  it('leaves the composer and its buttons as drawn when a message comes in, and sends what is typed next', async () => {
    const backend = fakeBackend();
    backend.on('messages/send', () => ok({ id: 11, time: NOW }));
    await renderChat();
    // With text already typed, the send button is on the screen too and would be part of an
    // unwanted redraw.
    await type('half');
    const drawn = jest.spyOn(sendArea, 'SendArea');

    await receive('send-message', { ...fromBob, id: 10, time: NOW, message: 'From bob', reply_to: 0 });
    expect(screen.getByText('From bob')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();

    await sendText('half a thought');
    // Proves that the spy does notice a draw; without this the check above could pass for the
    // wrong reason.
    expect(drawn).toHaveBeenCalled();
    expect(backend.callsTo('messages/send').map((call) => call.body.message)).toEqual(['half a thought']);
    expect(screen.getByText('half a thought')).toBeTruthy();
  });

  it('leaves the rows a message coming in does not change as drawn, their day lines with them', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(5), entry(4), entry(3), entry(2), entry(1)]));
    await renderChat();
    // One line above the oldest row: all five came the same day.
    expect(screen.getAllByText('1 May 2024')).toHaveLength(1);
    const lines = jest.mocked(Day);
    // Forgets the day lines of the first draw, so the calls read at the end belong to the message
    // coming in.
    lines.mockClear();

    await receive('send-message', { ...fromBob, id: 6, time: NOW, message: 'Fresh', reply_to: 0 });

    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.getAllByText('1 May 2024')).toHaveLength(1);
    expect(screen.getByText('2 May 2024')).toBeTruthy();
    // The new row starts a day of its own; the line of the oldest row stays as it was drawn.
    expect(lines.mock.calls.map(([line]) => new Date(line.createdAt).toISOString())).toEqual([NOW]);
  });

  it('connects again a second after the backend closed the connection, and only then, unless the chat has closed', async () => {
    jest.useFakeTimers();
    fakeBackend();
    await renderChat();
    // After a "transport close" Socket.IO connects again by itself, but not after an "io server
    // disconnect". Only the second event may start the timer, so a single reconnect is expected
    // after both.
    await receive('disconnect', 'transport close');
    await receive('disconnect', 'io server disconnect');
    // Stops one millisecond short of the delay, where nothing may have happened yet; the next
    // millisecond brings the reconnect.
    await act(async () => void jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1));
    expect(connection().reconnects).toBe(0);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(connection().reconnects).toBe(1);

    await receive('disconnect', 'io server disconnect');
    // Closes the chat while the second delay is running. Five more delays then pass and the count
    // has to stay at 1.
    await act(async () => screen.unmount());
    await act(async () => void jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5));
    expect(connection().reconnects).toBe(1);
  });
});

describe('the connection coming back', () => {
  it('shows once what came while it was away, keeps the media of the visit, marks it seen and lists the newest', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(2, { sender: 'alice', data: 'Mine' }), entry(1)]));
    const view = await renderChat();
    // The first connect of a visit fetches nothing, since opening the chat has already asked for
    // the newest page.
    await receive('connect', { reconnected: false });
    expect(backend.callsTo('messages/get')).toHaveLength(1);
    await receive('send-picture', { ...fromBob, id: 3, time: NOW, picture: 'AAAA' });
    // Counted now and compared after the reconnect, so the test does not depend on how many views
    // one picture takes.
    const pictureViews = screen.getAllByTestId('Chat.picture').length;

    await receive('disconnect', 'transport close');
    const away = { id: 4, time: '2024-05-02T09:31:00.000Z', data: 'While you were away' };
    // This page overlaps what is already listed: only 4 is new. Entry 3 carries just the marker,
    // so its picture can still be drawn only if the data received during the visit is kept.
    backend.on('messages/get', () =>
      page([entry(4, away), entry(3, { data: '<image/>', time: NOW }), entry(2, { sender: 'alice', data: 'Mine' }), entry(1)]),
    );
    await receive('connect', { reconnected: true });

    expect(backend.callsTo('messages/get')).toHaveLength(2);
    expect(screen.getAllByText('While you were away')).toHaveLength(1);
    expect(screen.getAllByText('text 1')).toHaveLength(1);
    expect(screen.getAllByTestId('Chat.picture')).toHaveLength(pictureViews);
    expect(screen.queryByText('This image is unavailable.')).toBeNull();
    // One mark for opening, one for the picture and one for the reconnect.
    expect(backend.callsTo('messages/seen')).toHaveLength(3);
    expect(bobRow(view)?.last_message).toEqual({ message: 'While you were away', time: away.time });
    expect(bobRow(view)?.unread_messages).toBe(0);
  });

  it('shows "Seen" under an own text the contact saw while it was away', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([]));
    backend.on('messages/send', () => ok({ id: 5, time: NOW }));
    await renderChat();
    await sendText('Did you get it?');
    expect(screen.queryByText('Seen')).toBeNull();

    await receive('disconnect', 'transport close');
    // The same id comes back with seen set, so the text already listed has to take over the flag
    // and not appear a second time.
    backend.on('messages/get', () => page([entry(5, { sender: 'alice', data: 'Did you get it?', seen: true })]));
    await receive('connect', { reconnected: true });
    expect(screen.getAllByText('Did you get it?')).toHaveLength(1);
    expect(screen.getByText('Seen')).toBeTruthy();
  });
});

describe('the oldest end of the list', () => {
  const scrollTo = (offset: number) => scrollChatTo(offset, 2000);

  it('asks for each older page once, and for nothing once the oldest page has come', async () => {
    const backend = fakeBackend();
    // The first request has no lower_bound and gets 9 and 8 with the bound 8. The next one sends
    // that 8 back and gets the oldest page, after which no request may follow.
    backend.on('messages/get', (body) =>
      body.lower_bound === undefined ? page([entry(9), entry(8)], 8) : page([entry(7), entry(6)], ''),
    );
    await renderChat();

    // Each round reaches the far end, moves a little there and goes back, so a page asked for on
    // each scroll event would show up as extra requests.
    for (let round = 0; round < 4; round += 1) {
      await scrollTo(1200);
      await scrollTo(1195);
      await scrollTo(0);
    }
    expect(backend.callsTo('messages/get').map((call) => call.body.lower_bound)).toEqual([undefined, 8]);
    expect(screen.getByText('text 6')).toBeTruthy();
  });
});

describe('the app state', () => {
  // Takes the listener registered last, which lets a test play the app state by hand. This works
  // because addEventListener is a mock in the test setup and records its calls.
  function appStateListener(): (state: AppStateStatus) => void {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    const listener = calls.at(-1)?.[1];
    if (!listener) throw new Error('The chat follows no app state');
    return listener;
  }

  it('leaves on going to the background and comes back with the newest page and "online"', async () => {
    const backend = fakeBackend();
    await renderChat();
    // Makes bob online first, so that "Offline" after going to the background is a real change.
    await receive('online-status', { ...fromBob, status: 'online' });

    await act(async () => appStateListener()('background'));
    expect(presenceSent().at(-1)).toBe('offline');
    expect(screen.getByTestId('ChatHeader.presence')).toHaveTextContent('Offline');

    await act(async () => appStateListener()('active'));
    await flush();
    expect(presenceSent().at(-1)).toBe('online');
    // One page for opening the chat and one for coming back.
    expect(backend.callsTo('messages/get')).toHaveLength(2);
  });
});

describe('what a message coming in asks of the list and the backend', () => {
  // The test setup's app state is a stand-in with no state; in front, that work waits for the bubble's frame.
  const standIn = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  beforeEach(() => {
    jest.useFakeTimers();
    // It has to be configurable, or the afterEach below could not define it again.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => {
    if (standIn) Object.defineProperty(AppState, 'currentState', standIn);
  });

  function appStateListener(): (state: AppStateStatus) => void {
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    if (!listener) throw new Error('The chat follows no app state');
    return listener;
  }

  // Each row brings its own way to end the wait: time passes, the chat closes or the app leaves
  // the front. The expected result is the same for all three.
  it.each<[string, (view: Awaited<ReturnType<typeof renderChat>>) => Promise<void>]>([
    ['the next frames are drawn', async () => act(async () => void jest.advanceTimersByTime(100))],
    ['the chat closes before the frame', async (view) => act(async () => view.unmount())],
    ['the app goes to the background before the frame', async () => act(async () => appStateListener()('background'))],
  ])('is done once the bubble shows, once and at once when %s', async (_case, then) => {
    const backend = fakeBackend();
    // The refreshed list is still on its way when the row is read.
    const refreshed = deferred<ReturnType<typeof ok>>();
    backend.on('contacts/get_conversations', () => refreshed.promise);
    const view = await renderChat();
    const listed = backend.callsTo('contacts/get_conversations').length;
    // Delivered without the flush of receive and with the clock standing still, so the test can
    // see the bubble on the screen while nothing has been marked as seen yet.
    await act(async () => connection().receive('send-message', { ...fromBob, id: 10, time: NOW, message: 'From bob', reply_to: 0 }));
    expect(screen.getByText('From bob')).toBeTruthy();
    expect(backend.callsTo('messages/seen')).toHaveLength(0);

    await then(view);
    const done = () => ({
      seen: backend.callsTo('messages/seen').length,
      listed: backend.callsTo('contacts/get_conversations').length - listed,
      row: bobRow(view)?.last_message,
    });
    expect(done()).toEqual({ seen: 1, listed: 1, row: { message: 'From bob', time: NOW } });
    // Lets the frame come that was still due when the chat closed or the app left. The unchanged
    // counts show that work done early is not done a second time.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(done()).toEqual({ seen: 1, listed: 1, row: { message: 'From bob', time: NOW } });
    refreshed.resolve(ok({}));
    await flush();
  });

  it('is done before what the user does next: the own text sent right after is the row\'s last message', async () => {
    const backend = fakeBackend();
    backend.on('messages/send', () => ok({ id: 11, time: '2024-05-02T09:31:00.000Z' }));
    const refreshed = deferred<ReturnType<typeof ok>>();
    backend.on('contacts/get_conversations', () => refreshed.promise);
    const view = await renderChat();
    await act(async () => connection().receive('send-message', { ...fromBob, id: 10, time: NOW, message: 'From bob', reply_to: 0 }));
    // Sent while the work for bob's text is still waiting. If that work ran afterwards, it would
    // write "From bob" over "Mine" in the row.
    await sendText('Mine');
    expect(bobRow(view)?.last_message.message).toBe('Mine');
    expect(backend.callsTo('messages/seen')).toHaveLength(1);
    refreshed.resolve(ok({}));
    await flush();
  });
});

describe('closing the chat', () => {
  // Switched on before the chat is rendered, so the timers it starts are fake ones that the test
  // can run forward.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says "offline", closes the connection, and lets no timer fire after', async () => {
    fakeBackend();
    const view = await renderChat();
    // Leaves bob online and typing and an own text half written, so that closing happens in the
    // middle of activity and not in an idle chat.
    await receive('online-status', { ...fromBob, status: 'online' });
    await receive('action-status', { ...fromBob, user: 'bob', status: 'typing' });
    await type('half a thought');
    // Held before the unmount, so the checks below look at the connection this chat used.
    const open = connection();

    await act(async () => view.unmount());
    expect(open.sent.at(-1)).toEqual({
      event: 'online-status',
      payload: { account_name: 'alice', contact_name: 'bob', status: 'offline' },
    });
    expect(open.closed).toBe(true);
    const sentAtClose = open.sent.length;
    // The fake keeps what is sent after closing only if something still tries: nothing may.
    open.closed = false;
    // The two spans added together are longer than either one, so both a heartbeat and a presence
    // timeout left running would fire within this time.
    await act(async () => void jest.advanceTimersByTime(HEARTBEAT_MS + PRESENCE_TIMEOUT_MS));
    expect(open.sent).toHaveLength(sentAtClose);
    // The subscription to the app state has to end as well, or a closed chat would go on reacting
    // to it.
    expect(jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value.remove).toHaveBeenCalled();
  });
});
