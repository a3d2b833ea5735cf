/*
 * Checks which of two lists bubbleMessages returns when messages arrive, change or vanish. Every
 * case starts from the same two messages, one answering the other, so only a difference in the
 * quoted message or in the newest one while "Seen" may show should give up the old list.
 */
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from './chatMessage';
import { bubbleMessages } from './useBubbleMessages';

const older = fakeChatMessage({ _id: 1, own: true, text: 'first' });
/**
 * Answers message 1, so the lookup of id 1 in both lists decides the cases where that message is
 * changed or gone.
 */
const answer = fakeChatMessage({ _id: 2, text: 'answer', reply_to: 1 });
const shown: ChatMessage[] = [answer, older];
const incoming = fakeChatMessage({ _id: 3, text: 'news' });

describe('bubbleMessages', () => {
  it.each<[string, 'kept' | 'new', ChatMessage[], boolean]>([
    ['a message come in, with nothing seen', 'kept', [incoming, ...shown], false],
    ['a message come in that answers one the bubbles had', 'kept', [fakeChatMessage({ _id: 3, reply_to: 1 }), ...shown], false],
    ['a message come in that answers another one come in with it', 'new', [fakeChatMessage({ _id: 4, reply_to: 3 }), incoming, ...shown], false],
    ['a newest message while "Seen" may show under the newest', 'new', [incoming, ...shown], true],
    ['an older page while "Seen" may show under the same newest', 'kept', [...shown, fakeChatMessage({ _id: 0 })], true],
    ['the answered message changed', 'new', [answer, { ...older, text: 'sent again' }], false],
    ['the answered message gone', 'new', [answer], false],
  ])('%s: the bubbles read the %s list', (_case, expected, next, seen) => {
    // Compared by identity, since an equal copy would still make the bubbles draw again.
    expect(bubbleMessages(shown, next, seen)).toBe(expected === 'kept' ? shown : next);
  });
});
