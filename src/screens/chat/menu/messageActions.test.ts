/*
 * Checks which actions messageActions offers for each kind of message, from the message's fields
 * alone and without drawing a menu.
 */
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { messageActions, type MessageAction } from './messageActions';

/**
 * The content does not matter for copying: a message that merely has an image field no longer
 * counts as text.
 */
const PICTURE = 'data:image/png;base64,iVBORw0K';

describe('messageActions', () => {
  // Some rows carry text and still offer no copy: "File" belongs to a document, and "<image/>" is
  // flagged as expired. The document on its way ends up with an empty list, as it has no copy, no
  // failed send and nothing to answer yet.
  it.each<[string, ChatMessage, MessageAction[]]>([
    ["a contact's text", fakeChatMessage({ _id: 5, text: 'hi' }), ['reply', 'copy']],
    ['an own text the backend has', fakeChatMessage({ _id: 6, own: true }), ['reply', 'copy']],
    ['an own text on its way, still without its backend id', fakeChatMessage({ _id: 'dev-1', own: true, isSending: true }), ['copy']],
    ['an own text whose send failed', fakeChatMessage({ _id: 'dev-2', own: true, notSent: true }), ['copy', 'retry']],
    ['a live picture', fakeChatMessage({ _id: 7, text: '', image: PICTURE }), ['reply']],
    ['an own picture whose send failed', fakeChatMessage({ _id: 'dev-3', own: true, text: '', image: PICTURE, notSent: true }), ['retry']],
    ['a live voice message', fakeChatMessage({ _id: 8, text: '', audio: 'QUFD' }), ['reply']],
    ['an own document on its way', fakeChatMessage({ _id: 'uuid', own: true, text: 'File', document: 'JVBE', isDocument: true, isSending: true }), []],
    ['an own document whose send failed', fakeChatMessage({ _id: 'uuid', own: true, text: 'File', document: 'JVBE', isDocument: true, notSent: true }), ['retry']],
    ['a picture gone from history', fakeChatMessage({ _id: 9, text: '<image/>', isExpiredImage: true }), ['reply']],
    ['a voice message gone from history', fakeChatMessage({ _id: 10, text: '<audio/>', isExpiredAudio: true }), ['reply']],
    ['a notice of the list', fakeChatMessage({ _id: 11, text: 'Messages are encrypted', system: true }), ['copy']],
  ])('%s', (_case, message, actions) => {
    // The comparison includes the order, which is the order the menu shows its items in.
    expect(messageActions(message)).toEqual(actions);
  });
});
