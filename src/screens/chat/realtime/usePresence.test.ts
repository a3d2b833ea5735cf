/*
 * Runs usePresence against a fake link and Jest's fake clock, checking which statuses go out and
 * what is shown for the contact. The presence helper renders the hook and returns the log of sent
 * statuses, with helpers that move time or deliver an event inside act, so that state updates
 * settle before the next expect. Mounting the hook sends nothing; a test that needs the heartbeat
 * calls start itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ClientEvents } from '@contract/realtimeEvents';

import type { ChatLink } from './useChatConnection';
import { HEARTBEAT_MS, PRESENCE_TIMEOUT_MS, usePresence } from './usePresence';

type Sent = ClientEvents['online-status']['status'];

async function presence() {
  const sent: Sent[] = [];
  // Made once outside the render callback: the hook's callbacks depend on the link's identity and
  // would be new on every render if it were built inside.
  const link: ChatLink = {
    send: (event, payload) => {
      if (event === 'online-status') sent.push((payload as ClientEvents['online-status']).status);
    },
  };
  const hook = await renderHook(() => usePresence({ link, accountName: 'alice', contactName: 'bob' }));
  const later = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const receive = async (status: 'online' | 'offline') => act(async () => hook.result.current.onOnlineStatus({ status }));
  // Read through a function, since result.current is replaced on each render and a copied value
  // would stay at "offline".
  return { hook, sent, later, receive, status: () => hook.result.current.contactStatus };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePresence', () => {
  it('says "online" on opening and every 10 s after, whatever the contact does', async () => {
    const { hook, sent, later } = await presence();
    await act(async () => hook.result.current.start());
    expect(sent).toEqual(['online']);
    await later(HEARTBEAT_MS - 1);
    expect(sent).toEqual(['online']);
    await later(1);
    // The first beat came at 10,000 ms; these 20,000 ms add the ones at 20,000 and 30,000, four
    // with the one from start.
    await later(2 * HEARTBEAT_MS);
    expect(sent).toEqual(['online', 'online', 'online', 'online']);
  });

  it('answers only the first "online" of a contact shown offline, and shows it offline 15 s after the last', async () => {
    const { hook, sent, later, receive, status } = await presence();
    await act(async () => hook.result.current.start());
    await receive('online');
    expect(status()).toBe('online');
    expect(sent).toEqual(['online', 'online']);

    await later(PRESENCE_TIMEOUT_MS - 1000);
    await receive('online');
    expect(sent).toEqual(['online', 'online', 'online']); // the heartbeat at 10 s, no second answer
    // The second "online" at 14,000 ms restarted the expiry, so it ends at 29,000 ms instead of
    // 15,000.
    await later(PRESENCE_TIMEOUT_MS - 1);
    expect(status()).toBe('online');
    await later(1);
    expect(status()).toBe('offline');
  });

  it('shows a received "offline" at once', async () => {
    const { receive, status } = await presence();
    await receive('online');
    await receive('offline');
    expect(status()).toBe('offline');
  });

  it('counts the background as leaving: "offline", no heartbeat, no answers, until the app is active again', async () => {
    const { hook, sent, later, receive, status } = await presence();
    await act(async () => hook.result.current.start());
    await receive('online');
    // Emptied in place because the link keeps pushing into this same array.
    sent.length = 0;

    await act(async () => hook.result.current.leave());
    expect(sent).toEqual(['offline']);
    expect(status()).toBe('offline');
    // While away, an "online" is still shown and starts the expiry, but gets no answer.
    await receive('online');
    await later(3 * HEARTBEAT_MS);
    expect(sent).toEqual(['offline']);

    await act(async () => hook.result.current.returnToChat());
    expect(sent).toEqual(['offline', 'online']);
    await later(HEARTBEAT_MS);
    expect(sent).toEqual(['offline', 'online', 'online']);
  });

  it('says "online" when the app is active again after a pause and the contact shows offline', async () => {
    const { hook, sent } = await presence();
    await act(async () => hook.result.current.start());
    // The user never left, so this sends a single "online" and leaves the running heartbeat alone.
    await act(async () => hook.result.current.returnToChat());
    expect(sent).toEqual(['online', 'online']);
  });

  it('says "offline" on closing and nothing after it', async () => {
    const { hook, sent, later, receive, status } = await presence();
    await act(async () => hook.result.current.start());
    await receive('online');
    await act(async () => hook.result.current.close());
    expect(sent.at(-1)).toBe('offline');
    const count = sent.length;
    // 150 s would hold fifteen heartbeats if the interval were still running.
    await later(10 * PRESENCE_TIMEOUT_MS);
    expect(sent).toHaveLength(count);
    // The 15 s presence timer has ended too: nothing moves the status any more.
    expect(status()).toBe('online');
  });
});
