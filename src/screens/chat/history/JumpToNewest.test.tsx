/*
 * Drives the whole chat screen over a fake backend and a fake realtime connection to check when
 * the jump button shows, what it counts and what a tap does. Each test loads two messages, scrolls
 * to an offset and then lets messages come in as the connection would deliver them. The button is
 * looked up afresh for every check, because it leaves the tree while hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { BOB, entry, fakeBackend, flush, page, pressSend, renderChat, scrollChatTo } from '@/testing/chatScreen';
import { fakeRealtime } from '@/testing/fakeRealtime';

/**
 * Jest moves jest.mock above this line and lets its factory refer to outer variables only if their
 * names start with "mock". The factory reads the variable inside openRealtime, so it is set by the
 * time a chat connects.
 */
const mockRealtime = fakeRealtime();
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));

const NOW = '2024-05-02T09:30:00.000Z';
const fromBob = { sender: 'bob', contact_scope: BOB.contact_scope, time: NOW, reply_to: 0 };

/**
 * The event name fixes the payload's type. The connection is looked up on each call, so it is the
 * latest one, and flush lets the work that follows the event finish before the test looks at the
 * screen.
 */
async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  const connection = mockRealtime.latest();
  if (!connection) throw new Error('The chat opened no connection');
  await act(async () => connection.receive(event, payload));
  await flush();
}

const scrollTo = (offset: number) => scrollChatTo(offset, 4000);

/**
 * Matches the start of the label, so the button is found with or without a count, and gives null
 * while it is hidden.
 */
const jumpButton = () => screen.queryByRole('button', { name: /^Jump to the newest message/ });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also takes the spy off FlatList.prototype, which would otherwise stay in place for later
  // tests.
  jest.restoreAllMocks();
});

describe('the jump to the newest message', () => {
  it('stays hidden within a screen of the newest message', async () => {
    fakeBackend().on('messages/get', () => page([entry(9), entry(8)], 8));
    await renderChat();
    await scrollTo(700);
    expect(jumpButton()).toBeNull();
    await receive('send-message', { ...fromBob, id: 10, message: 'Near the end' });
    // A new message alone must not bring the button up; the scroll offset decides.
    expect(jumpButton()).toBeNull();
  });

  it('counts what the contact sends while scrolled up, and a tap scrolls to the newest and hides it', async () => {
    fakeBackend().on('messages/get', () => page([entry(9), entry(8)], 8));
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderChat();

    await scrollTo(1500);
    expect(jumpButton()).toHaveAccessibleName('Jump to the newest message');
    expect(screen.queryByTestId('Chat.jumpToNewest.count')).toBeNull();

    await receive('send-message', { ...fromBob, id: 10, message: 'First meanwhile' });
    expect(screen.getByTestId('Chat.jumpToNewest.count')).toHaveTextContent('1');
    // An own message sent meanwhile is no news to its sender.
    await fireEvent.changeText(screen.getByTestId('Chat.composer'), 'Mine');
    await pressSend();
    await receive('send-message', { ...fromBob, id: 11, message: 'Second meanwhile' });
    // Three messages were added since the scroll, but only bob's two count.
    expect(jumpButton()).toHaveAccessibleName('Jump to the newest message, 2 new');
    expect(screen.getByTestId('Chat.jumpToNewest.count')).toHaveTextContent('2');

    // Scrolling further up keeps the count.
    await scrollTo(2500);
    expect(screen.getByTestId('Chat.jumpToNewest.count')).toHaveTextContent('2');

    const button = jumpButton();
    if (!button) throw new Error('No jump button');
    // Sending scrolls the list by itself; only the tap's own scroll counts here.
    scrolled.mockClear();
    await fireEvent.press(button);
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The tap itself hides the button; no scroll event is sent in between.
    expect(jumpButton()).toBeNull();

    // Scrolled up again, the count starts over from what is shown now.
    await scrollTo(1500);
    // The exact name without a number shows that the earlier 2 was dropped.
    expect(jumpButton()).toHaveAccessibleName('Jump to the newest message');
  });

  it('hides when the user scrolls back down by hand', async () => {
    fakeBackend().on('messages/get', () => page([entry(9), entry(8)], 8));
    await renderChat();
    await scrollTo(1500);
    await receive('send-message', { ...fromBob, id: 10, message: 'Meanwhile' });
    expect(jumpButton()).not.toBeNull();
    await scrollTo(100);
    expect(jumpButton()).toBeNull();
  });
});
