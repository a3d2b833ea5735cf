/*
 * Runs useTyping on a fake clock with a link that records each "action-status" payload. It covers
 * both directions: the user's keystrokes turned into "typing" and "stop-typing", and the contact's
 * events turned into the value behind the typing dots. Each call of the typing helper renders a
 * separate hook with its own log, while the drafts are shared, so a second call for the same scope
 * acts as reopening the conversation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { drafts } from '@/services/drafts/drafts';
import type { ClientEvents } from '@contract/realtimeEvents';

import type { ChatLink } from './useChatConnection';
import { CONTACT_TYPING_MS, TYPING_STOP_MS, useTyping } from './useTyping';

async function typing() {
  const sent: ClientEvents['action-status'][] = [];
  const link: ChatLink = {
    send: (event, payload) => {
      if (event === 'action-status') sent.push(payload as ClientEvents['action-status']);
    },
  };
  const hook = await renderHook(() => useTyping({ link, accountName: 'alice', contactName: 'bob', contactScope: 'scope-bob' }));
  return {
    hook,
    statuses: () => sent.map((event) => event.status),
    sent,
    // The async act also lets pending promises run, which matters for an emptied composer: its
    // "stop-typing" is sent from a promise callback, not during the change itself.
    type: async (text: string) => act(async () => hook.result.current.onComposerChange(text)),
    later: async (ms: number) => act(async () => void jest.advanceTimersByTime(ms)),
    receive: async (user: string, status: 'typing' | 'stop-typing') =>
      act(async () => hook.result.current.onActionStatus({ user, status })),
    // Read from the watched value directly, because the contact's typing is kept out of the hook's
    // state and causes no render.
    shown: () => hook.result.current.contactTyping.get(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The app's one set of drafts would carry one test's text into the next.
  drafts.forgetAll();
});
afterEach(() => jest.useRealTimers());

describe('useTyping', () => {
  it('says "typing" on every keystroke and "stop-typing" 1 s after the last one', async () => {
    const { type, later, statuses, sent, hook } = await typing();
    await type('h');
    // The second keystroke at 900 ms restarts the 1,000 ms wait, so "stop-typing" is due at 1,900
    // ms and must still be absent at 1,899.
    await later(TYPING_STOP_MS - 100);
    await type('hi');
    await later(TYPING_STOP_MS - 1);
    expect(statuses()).toEqual(['typing', 'typing']);
    await later(1);
    expect(statuses()).toEqual(['typing', 'typing', 'stop-typing']);
    expect(sent[0]).toEqual({ account_name: 'alice', contact_name: 'bob', contact_scope: 'scope-bob', status: 'typing' });
    expect(hook.result.current.composerText).toBe('hi');
  });

  it('says "stop-typing" at once when the composer is emptied, with no second one later', async () => {
    const { type, later, statuses } = await typing();
    await type('hi');
    await type('');
    expect(statuses()).toEqual(['typing', 'stop-typing']);
    await later(5 * TYPING_STOP_MS);
    expect(statuses()).toEqual(['typing', 'stop-typing']);
  });

  it('shows the draft left in the conversation again, with no typing told for it', async () => {
    const first = await typing();
    await first.type('Hello th');
    await first.later(TYPING_STOP_MS);
    await first.hook.unmount();

    const reopened = await typing();
    expect(reopened.hook.result.current.composerText).toBe('Hello th');
    // The list reports an empty composer once as it lays out, and may report the restored text again.
    await reopened.type('');
    // The empty report used up the one-time allowance for a restored draft and left the shown text
    // alone, so this text equals it and is ignored.
    await reopened.type('Hello th');
    expect(reopened.hook.result.current.composerText).toBe('Hello th');
    await reopened.later(5 * TYPING_STOP_MS);
    expect(reopened.statuses()).toEqual([]);
    // This differs from the shown text, so it counts as the first real keystroke of the visit.
    await reopened.type('Hello there');
    expect(reopened.statuses()).toEqual(['typing']);
  });

  it('drops the draft once the composer is emptied, as after a send', async () => {
    const first = await typing();
    await first.type('Hi');
    // Nothing was restored on this visit, so the empty text is taken as a real emptying and
    // overwrites the kept draft.
    await first.type('');
    await first.hook.unmount();
    expect((await typing()).hook.result.current.composerText).toBe('');
  });

  it('takes a report of the composer that changes nothing as no keystroke', async () => {
    const { type, statuses } = await typing();
    await type('');
    expect(statuses()).toEqual([]);
  });

  it("shows the contact typing until 2 s after its last typing event, or until it stops", async () => {
    const { receive, later, shown } = await typing();
    await receive('bob', 'typing');
    // The event at 1,500 ms restarts the 2,000 ms wait: still typing at 3,499 ms, stopped at
    // 3,500.
    await later(CONTACT_TYPING_MS - 500);
    await receive('bob', 'typing');
    await later(CONTACT_TYPING_MS - 1);
    expect(shown()).toBe('typing');
    await later(1);
    expect(shown()).toBe('stop-typing');

    await receive('bob', 'typing');
    await receive('bob', 'stop-typing');
    expect(shown()).toBe('stop-typing');
  });

  it('ignores the typing of anyone but the open conversation\'s contact', async () => {
    const { receive, shown } = await typing();
    // The name is compared with the contact's before any timer or value is touched.
    await receive('carol', 'typing');
    expect(shown()).toBe('stop-typing');
  });

  it('lets no timer fire after closing', async () => {
    const { hook, type, receive, later, statuses, shown } = await typing();
    await type('hi');
    await receive('bob', 'typing');
    // Closing clears both timers but neither sends nor resets anything, so the log lacks
    // "stop-typing" and the dots' value stays "typing".
    await act(async () => hook.result.current.close());
    await later(10 * CONTACT_TYPING_MS);
    expect(statuses()).toEqual(['typing']);
    expect(shown()).toBe('typing');
  });
});
