/*
 * Drives the whole chat screen with a fake backend and a fake realtime connection, and checks what
 * a message's menu offers and what its items do. Messages come in through history, through a
 * realtime event or by being sent from the composer; a long press then opens the menu and a press
 * on an item runs it. Results are read from the screen, the clipboard mock and the requests the
 * backend recorded. The last block reaches the same actions through a bubble's accessibility
 * actions, without opening the menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { addBackHandler } from '@/platform/backButton';
import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { BOB, deferred, doubleTap, entry, fakeBackend, flush, ok, page, pressSend, renderChat } from '@/testing/chatScreen';
import { dragRight } from '@/testing/dragRow';
import { fakeRealtime } from '@/testing/fakeRealtime';
import { forgetAppMemory } from '@/testing/forgetAppMemory';
import { pressSystemBack } from '@/testing/systemBack';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outer variable only
 * when its name starts with "mock". The arrow function inside the factory puts off reading this
 * one until a connection is opened, by which time it is assigned.
 */
const mockRealtime = fakeRealtime();
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));
// Loads React Native's Android back handling whichever platform the test run resolves to, so that
// a system back press has handlers to go through.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The library hands over a picture small enough to go as it is.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/picked.png', width: 2, height: 2, base64: 'iVBORw0K' }],
  })),
  requestCameraPermissionsAsync: jest.fn(),
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const NOW = '2024-05-02T09:30:00.000Z';
const fromBob = { sender: 'bob', contact_scope: BOB.contact_scope };
const ACTIONS = ['Reply', 'Copy', 'Retry'];
// Where the finger was held, as the long press reports it.
const HELD = { nativeEvent: { pageX: 40, pageY: 300 } };

type Element = ReturnType<typeof screen.getByText>;

/**
 * The event name fixes the payload's type. With no connection open the optional call delivers
 * nothing and raises no error, so the chat has to be rendered first.
 */
async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  await act(async () => mockRealtime.latest()?.receive(event, payload));
  await flush();
}

async function sendText(text: string) {
  await fireEvent.changeText(screen.getByTestId('Chat.composer'), text);
  await pressSend();
}

async function longPress(element: Element) {
  await fireEvent(element, 'longPress', HELD);
  await flush();
}

async function choose(action: string) {
  await fireEvent.press(screen.getByRole('menuitem', { name: action }));
  await flush();
}

/**
 * Filters the fixed list, so the result follows the order of ACTIONS and not the order on the
 * screen. A wrong order in the menu would not show up here.
 */
const offered = () => ACTIONS.filter((name) => screen.queryByRole('menuitem', { name }) !== null);

/** The element that carries the bubble's accessibility actions around a text. */
function bubbleOf(text: string): Element {
  // Starts at the text itself and climbs to the nearest ancestor that has the actions. Throwing
  // when there is none gives a clearer failure than an undefined prop later on.
  for (let node: Element | null = screen.getByText(text); node; node = node.parent) {
    if (node.props.accessibilityActions) return node;
  }
  throw new Error(`No bubble with actions holds "${text}"`);
}

async function screenReaderAction(bubble: Element, actionName: string) {
  await fireEvent(bubble, 'accessibilityAction', { nativeEvent: { actionName } });
  await flush();
}

const replyBar = () => screen.queryByTestId('reply-bar');

beforeEach(() => {
  forgetAppMemory();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clipboard mock is created once for the file, so its calls would add up from test to test
  // and upset the exact call count in the copy test.
  jest.mocked(setStringAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the message menu', () => {
  it('offers on each message what can be done with it, and a tap beside it closes it', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(7, { data: 'from history' })]));
    // This promise is never resolved, which keeps the first text on its way, without a backend id,
    // for the whole test.
    const pending = deferred<ReturnType<typeof ok>>();
    backend.on('messages/send', () => pending.promise);
    await renderChat();
    await sendText('On its way');
    // Set only after the first text has gone out: that one keeps waiting on its promise, and the
    // next one fails.
    backend.on('messages/send', () => ({ status: 500, body: {} }));
    await sendText('Lost words');
    await receive('send-picture', { ...fromBob, id: 9, time: NOW, picture: 'iVBORw0K' });

    // The elements are looked up by functions, so that each is found afresh when its turn comes,
    // after earlier menus have opened and closed.
    const cases: [string, () => Element, string[]][] = [
      ["the contact's text", () => screen.getByText('from history'), ['Reply', 'Copy']],
      ['an own text still without its backend id', () => screen.getByText('On its way'), ['Copy']],
      ['an own text not sent', () => screen.getByText('Lost words'), ['Copy', 'Retry']],
      ['a picture', () => screen.getByTestId('Chat.picture'), ['Reply']],
    ];
    for (const [message, element, actions] of cases) {
      await longPress(element());
      // The message's description is on both sides only so that a failure names the case it came
      // from.
      expect({ message, actions: offered() }).toEqual({ message, actions });
      expect(screen.getByTestId('MessageMenu')).toHaveProp('role', 'menu');
      expect(screen.getByTestId('MessageMenu')).toHaveProp('aria-label', 'Message actions');
      // The area beside the menu is hidden from accessibility, so the query finds it only when
      // hidden elements are included.
      await fireEvent.press(screen.getByTestId('MessageMenu.outside', { includeHiddenElements: true }));
      expect(screen.queryByTestId('MessageMenu')).toBeNull();
    }
  });

  it('puts the message into the reply bar as the swipe does, and the next text answers it', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(7, { data: 'the question' })]));
    await renderChat();
    await dragRight(screen.getByTestId('reply-swipe-7'), [31, 50, 100]);
    // The row springs back over a few frames.
    await flush(300);
    expect(replyBar()).toHaveTextContent(/bob\s*the question/);
    // Emptying the bar after the swipe makes the later check prove that the menu's Reply filled it
    // again.
    await fireEvent.press(screen.getByTestId('reply-bar.clear'));
    expect(replyBar()).toBeNull();

    await longPress(screen.getByText('the question'));
    await choose('Reply');
    expect(screen.queryByTestId('MessageMenu')).toBeNull();
    expect(replyBar()).toHaveTextContent(/bob\s*the question/);

    await sendText('the answer');
    // The 7 is the id of the history entry: the reply goes out by the backend's id, not by the
    // quoted text.
    expect(backend.callsTo('messages/send')[0]?.body).toMatchObject({ message: 'the answer', reply_to: 7 });
    expect(replyBar()).toBeNull();
  });

  it('puts a text on the clipboard', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(7, { data: 'copy me, 😀 and all' })]));
    await renderChat();
    await longPress(screen.getByText('copy me, 😀 and all'));
    await choose('Copy');
    expect(setStringAsync).toHaveBeenCalledTimes(1);
    expect(setStringAsync).toHaveBeenCalledWith('copy me, 😀 and all');
  });

  it('sends a text not sent again, once for a double tap', async () => {
    const backend = fakeBackend();
    backend.on('messages/send', () => ({ status: 500, body: {} }));
    await renderChat();
    await sendText('Try again');
    // The retry's answer is held back until both taps are done, so the second tap comes while the
    // first retry is still under way.
    const answer = deferred<ReturnType<typeof ok>>();
    backend.on('messages/send', () => answer.promise);

    await longPress(screen.getByText('Try again'));
    // Both taps land before the menu has gone from the screen.
    await doubleTap(screen.getByRole('menuitem', { name: 'Retry' }));
    answer.resolve(ok({ id: 60, time: NOW }));
    await flush();

    // Two requests are the failed first send and a single retry; a second tap that counted would
    // make it three.
    expect(backend.callsTo('messages/send')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry sending this message' })).toBeNull();
    expect(screen.getAllByText('Try again')).toHaveLength(1);
  });

  it('sends a picture not sent again through the media send', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([]));
    let fail = true;
    // The flag is read at each request, so the same handler refuses the first upload and accepts
    // the retry once it is switched off.
    backend.on('messages/send_picture', () => (fail ? { status: 503, body: {} } : ok({ id: 61, time: NOW })));
    await renderChat();
    await receive('online-status', { ...fromBob, status: 'online' });
    await fireEvent.press(screen.getByTestId('Chat.pictures'));
    await flush();
    fail = false;

    await longPress(screen.getByTestId('Chat.picture'));
    // A picture has no words to copy, and one that was not sent has no backend id to answer.
    expect(offered()).toEqual(['Retry']);
    await choose('Retry');
    // The same bytes go out twice, so the retry needs no second trip to the picture library, and
    // the text route stays unused.
    expect(backend.callsTo('messages/send_picture').map((call) => call.body.picture)).toEqual(['iVBORw0K', 'iVBORw0K']);
    expect(backend.callsTo('messages/send')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Retry sending this message' })).toBeNull();
  });

  it("closes on the system back button, which goes no further while it is open, and on a screen reader's escape", async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(7)]));
    await renderChat();
    // Returns true, meaning the press was handled. It is registered before the menu opens, so it
    // gets a press only when the menu does not take it first.
    const below = jest.fn(() => true);
    const removeBelow = addBackHandler(below);
    await longPress(screen.getByText('text 7'));

    await pressSystemBack();
    expect(screen.queryByTestId('MessageMenu')).toBeNull();
    expect(below).not.toHaveBeenCalled();
    await pressSystemBack();
    expect(below).toHaveBeenCalledTimes(1);
    // Takes the handler off again so that it cannot answer the back presses of later tests.
    removeBelow();

    await longPress(screen.getByText('text 7'));
    await fireEvent(screen.getByTestId('MessageMenu.layer'), 'accessibilityEscape');
    expect(screen.queryByTestId('MessageMenu')).toBeNull();
  });
});

describe("a screen reader's actions on a bubble", () => {
  it('are the menu items of its message, and do what they do', async () => {
    const backend = fakeBackend();
    backend.on('messages/get', () => page([entry(7, { data: 'the question' })]));
    backend.on('messages/send', () => ({ status: 500, body: {} }));
    await renderChat();
    await sendText('Lost words');

    const question = bubbleOf('the question');
    const lost = bubbleOf('Lost words');
    // The exact list is compared here, so this also covers the order and the labels, which the
    // helper for the menu does not.
    expect(question.props.accessibilityActions).toEqual([
      { name: 'reply', label: 'Reply' },
      { name: 'copy', label: 'Copy' },
    ]);
    expect(lost.props.accessibilityActions).toEqual([
      { name: 'copy', label: 'Copy' },
      { name: 'retry', label: 'Retry' },
    ]);

    await screenReaderAction(question, 'reply');
    expect(replyBar()).toHaveTextContent(/bob\s*the question/);
    await screenReaderAction(question, 'copy');
    expect(setStringAsync).toHaveBeenCalledWith('the question');
    // Without clearing the bar, the quote from the first reply would still be there and the
    // refused reply below could not be told apart.
    await fireEvent.press(screen.getByTestId('reply-bar.clear'));

    // A text not sent has no backend id to answer, whatever asks for it.
    await screenReaderAction(lost, 'reply');
    expect(replyBar()).toBeNull();
    backend.on('messages/send', () => ok({ id: 62, time: NOW }));
    await screenReaderAction(lost, 'retry');
    // One failed send and one retry; the reply that was refused sent nothing.
    expect(backend.callsTo('messages/send')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry sending this message' })).toBeNull();
    expect(screen.queryByTestId('MessageMenu')).toBeNull();
  });
});
