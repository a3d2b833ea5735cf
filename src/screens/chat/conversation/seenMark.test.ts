/*
 * Runs showsSeen over a table of messages and list states and checks whether "Seen" goes under
 * each one. The shared list is newest first with a contact message between two own ones, and each
 * case overrides only the state fields it is about. The live path depends on the position in the
 * list, while the history path depends only on the id.
 */
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from './chatMessage';
import { showsSeen, type SeenState } from './seenMark';

/**
 * User 1 is the user and 0 the contact. The fields are spread last, so a case can add notSent.
 */
function message(id: string | number, userId: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return fakeChatMessage({ _id: id, own: userId === 1, ...fields });
}

const newestOwn = message('n1', 1);
/**
 * A number as id, unlike 'n1', so the case with '7' shows that ids match across types.
 */
const olderOwn = message(7, 1);
const contactNewest = message(9, 0);
const list = [newestOwn, contactNewest, olderOwn];

describe('showsSeen', () => {
  it.each<[string, ChatMessage, Partial<SeenState>, boolean]>([
    ['the newest own message once seen live', newestOwn, { seen: true }, true],
    ['the newest own message before the contact saw it', newestOwn, {}, false],
    ['an older own message while the newest is seen live', olderOwn, { seen: true }, false],
    ['the history entry marked seen', olderOwn, { prevSeen: true, lastSeenMessage: { id: 7 } }, true],
    ['the history entry whose id came as a number', message('7', 1), { prevSeen: true, lastSeenMessage: { id: 7 } }, true],
    ['the history entry once the flag is cleared', olderOwn, { prevSeen: false, lastSeenMessage: { id: 7 } }, false],
    ['the newest message when it is the contact’s', contactNewest, { messages: [contactNewest, newestOwn], seen: true }, false],
    ['the newest own message whose send failed', message('n1', 1, { notSent: true }), { seen: true }, false],
    ['a failed send that the history entry names', message(7, 1, { notSent: true }), { prevSeen: true, lastSeenMessage: { id: 7 } }, false],
    ['any message without a seen entry', olderOwn, { prevSeen: true, lastSeenMessage: null }, false],
  ])('%s: %s', (_case, target, state, expected) => {
    // The case's state comes last and may replace even the list.
    expect(showsSeen(target, { messages: list, seen: false, prevSeen: false, ...state })).toBe(expected);
  });
});
