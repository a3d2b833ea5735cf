/*
 * Checks the three helpers behind quoting a message: the line that stands for it, the name of its
 * sender and whether it can be answered at all. Cases override single fields of a fake message
 * whose text is "hello" unless replaced.
 */
import { fakeChatMessage as message } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { canBeAnswered, replySummary, senderLabel } from './replySummary';

describe('replySummary', () => {
  // Media fields count by presence, not by value, so an undefined `image` and an `isDocument` of
  // false still decide the summary. The first rule that applies wins, which is why a picture with
  // a voice marker reads "Image". Markers must equal the whole text.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['a plain text', {}, 'hello'],
    ['a live picture', { image: 'data:image/png;base64,AAAA', text: '' }, 'Image'],
    ['an empty picture field', { image: '' }, 'Image'],
    ['a picture field left undefined', { image: undefined }, 'Image'],
    ['a picture marker', { text: '<image/>', isExpiredImage: true }, 'Image'],
    ['a live voice message', { audio: 'AAAA', text: '' }, 'Audio'],
    ['a voice marker', { text: '<audio/>', isExpiredAudio: true }, 'Audio'],
    ['a live document', { isDocument: true, document: 'JVBE', text: 'File' }, 'File'],
    ['a document flag set to false', { isDocument: false }, 'File'],
    ['a document marker', { text: '<file/>', isExpiredDocument: true }, 'File'],
    ['a picture carrying a voice marker', { image: 'x', text: '<audio/>' }, 'Image'],
    ['a voice message reading "File"', { audio: 'x', text: 'File' }, 'Audio'],
    ['a marker inside a longer text', { text: 'see <image/>' }, 'see <image/>'],
  ])('%s reads as %s', (_case, fields, expected) => {
    expect(replySummary(message(fields))).toBe(expected);
  });
});

describe('senderLabel', () => {
  it.each<[string, string | number, string]>([
    ['the own user', 1, 'You'],
    ['the own user with a text id', '1', 'You'],
    ['the contact', 0, 'bob'],
  ])('names %s', (_case, userId, expected) => {
    // The message's own user name, "Bobby", must not appear: the contact is named by the second
    // argument.
    expect(senderLabel(message({ user: { _id: userId, name: 'Bobby' } }), 'bob')).toBe(expected);
  });
});

describe('canBeAnswered', () => {
  // Either flag is enough to refuse an answer; the history entry sets neither.
  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['a history entry', { _id: 41 }, true],
    ['a document being sent', { isSending: true, isDocument: true }, false],
    ['a text whose send failed', { notSent: true, user: { _id: 1 } }, false],
  ])('%s: %s', (_case, fields, expected) => {
    expect(canBeAnswered(message(fields))).toBe(expected);
  });
});
