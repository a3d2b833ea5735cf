import type { ChatMessage } from '../../src/screens/chat/conversation/chatMessage';

const TEXTS = [
  'ok',
  'On my way, see you in ten',
  'Did you get the file I sent yesterday? It should have the numbers for the last quarter in it.',
  'Ha, yes',
  'Let me check and get back to you later today, the meeting ran long and I have not looked yet.',
  'Sounds good 👍',
  'Can we move it to Thursday? Something came up on Wednesday afternoon and I cannot get out of it.',
  'Sure',
];

/** The newest row's text, found nowhere else: its first layout tells the page that the list is drawn. */
export const NEWEST_TEXT = 'See you at the station at six';

const MINUTE = 60_000;
const NEWEST = Date.parse('2024-05-20T18:00:00Z');

/**
 * A conversation as history loads it, newest first: turns of one to four messages per side, a text of
 * varied length, every ninth an answer to an earlier one and every 37th a picture placeholder. Both
 * variants draw the very same list.
 */
export function benchMessages(count: number): ChatMessage[] {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  const messages: ChatMessage[] = [];
  let own = true;
  let runLeft = 0;
  for (let index = 0; index < count; index++) {
    if (runLeft === 0) {
      own = !own;
      runLeft = 1 + (next() % 4);
    }
    runLeft--;
    const id = count - index;
    const marker = index % 37 === 36;
    messages.push({
      _id: id,
      createdAt: new Date(NEWEST - index * 23 * MINUTE),
      text: index === 0 ? NEWEST_TEXT : marker ? '<image/>' : (TEXTS[next() % TEXTS.length] ?? ''),
      user: { _id: own ? 1 : 0, name: '' },
      reply_to: index % 9 === 4 ? id - 2 - (next() % 12) : 0,
      ...(marker ? { isExpiredImage: true } : {}),
    });
  }
  return messages;
}
