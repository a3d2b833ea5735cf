/*
 * Checks how toChatMessage turns history entries into list messages, above all entries whose text
 * is only a media marker. Whether the medium or its expired placeholder appears depends on what
 * mediaMemory holds, so the tests fill that memory first and convert afterwards.
 */
import type { MessageRecord } from '@/services/api/types';
import { mediaMemory } from '@/services/media/mediaMemory';
import { CONTENT_MARKERS } from '@contract/contentMarkers';

import { toChatMessage } from './historyEntry';

const SCOPE = 'scope-ann';

/**
 * Always from ann, so the name passed as the own one decides the side: 'me' makes the message the
 * contact's, 'ann' makes it the user's.
 */
const entry = (data: string, id = 7): MessageRecord =>
  ({ id, time: '2026-01-02 10:00:00', data, sender: 'ann', reply_to: 3, seen: false });

// The memory is shared by the whole module, and nearly all tests use the same conversation and id,
// so a medium left by one could turn up in the next.
beforeEach(() => mediaMemory.forgetAll());

describe('toChatMessage', () => {
  it.each([
    ['picture', CONTENT_MARKERS.image, { text: '', image: 'data:image/png;base64,AAAA' }],
    ['audio', CONTENT_MARKERS.audio, { text: '', audio: 'data:audio/mp4;base64,BBBB' }],
    ['document', CONTENT_MARKERS.file, { text: '', document: 'JVBERi0x', isDocument: true }],
  ] as const)('shows a remembered %s as it was, keeping the entry', (kind, marker, live) => {
    // Picks the remembered content out of the expected result, so both come from one value.
    const content = 'image' in live ? live.image : 'audio' in live ? live.audio : live.document;
    mediaMemory.remember({ conversation: SCOPE, id: 7, kind, content });

    const message = toChatMessage(entry(marker), 'me', SCOPE);

    expect(message).toMatchObject({ _id: 7, reply_to: 3, user: { _id: 0 }, ...live });
    // The chain is undefined only if none of the three flags is set; even a false would fail here.
    expect(message.isExpiredImage ?? message.isExpiredAudio ?? message.isExpiredDocument).toBeUndefined();
  });

  // Each case after the first misses by one thing only: the conversation, the id or the kind. All
  // three must agree before a medium is shown.
  it.each([
    ['nothing remembered', () => undefined],
    ['another conversation', () => mediaMemory.remember({ conversation: 'scope-bob', id: 7, kind: 'picture', content: 'x' })],
    ['another message', () => mediaMemory.remember({ conversation: SCOPE, id: 8, kind: 'picture', content: 'x' })],
    ['another kind', () => mediaMemory.remember({ conversation: SCOPE, id: 7, kind: 'audio', content: 'x' })],
  ])('keeps the placeholder with %s', (_case, setUp) => {
    setUp();
    const message = toChatMessage(entry(CONTENT_MARKERS.image), 'me', SCOPE);
    expect(message).toMatchObject({ text: CONTENT_MARKERS.image, isExpiredImage: true });
    expect(message.image).toBeUndefined();
  });

  it('finds a medium remembered under the id as text', () => {
    // The entry carries the number 7, so a lookup that told 7 from '7' would fall back to the
    // placeholder.
    mediaMemory.remember({ conversation: SCOPE, id: '7', kind: 'document', content: 'JVBERi0x' });
    expect(toChatMessage(entry(CONTENT_MARKERS.file), 'me', SCOPE)).toMatchObject({ document: 'JVBERi0x', isDocument: true });
  });

  it('leaves a text that is no marker as it is', () => {
    expect(toChatMessage(entry('hello'), 'ann', SCOPE)).toMatchObject({ text: 'hello', user: { _id: 1 } });
  });
});
