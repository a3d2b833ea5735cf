/*
 * Checks how a newest page fetched again is merged into the list already on screen. Messages are
 * built so that the id gives both text and time, which lets the tables state the expected order as
 * plain ids. Own messages still being sent or not sent have text ids that no page contains, so
 * they must survive the merge and find their place by time.
 */
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import { OWN_USER_ID, type ChatMessage } from '../conversation/chatMessage';
import { mergeNewestPage } from './mergeNewestPage';

// Message n was written n minutes after ten; own entries not yet stored carry the device's time.
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10) + minute * 60_000);
/**
 * The overrides come last, so a test can replace the text or add media while id and time stay in
 * step.
 */
const stored = (id: number, overrides: Partial<ChatMessage> = {}) =>
  fakeChatMessage({ _id: id, text: `text ${id}`, createdAt: at(id), ...overrides });
const history = (...ids: number[]) => ids.map((id) => stored(id));
/**
 * Id and minute are given apart, as a text id says nothing about the time: 'on its way' at minute
 * 9 belongs above message 4.
 */
const sending = (id: string, minute: number) =>
  fakeChatMessage({ own: true, _id: id, text: id, createdAt: at(minute), isSending: true });
/**
 * A minute may be a fraction: 'failed' at 2.5 was written between messages 2 and 3 and must stay
 * there when 4 comes in.
 */
const notSent = (id: string, minute: number) =>
  fakeChatMessage({ own: true, _id: id, text: id, createdAt: at(minute), notSent: true });

describe('the newest page fetched again, merged into the list shown', () => {
  // The columns are the list shown, the fetched page, whether older history lies behind that page,
  // the ids expected and whether the list was restarted. In the restart case the page 12 to 10
  // shares no id with the list, so 3, 2 and 1 go, since the messages between 3 and 10 are unknown;
  // 20 stays because it is newer than the page.
  it.each<[string, ChatMessage[], ChatMessage[], boolean, Array<string | number>, boolean]>([
    ['adds what came meanwhile, once', history(3, 2, 1), history(5, 4, 3, 2, 1), false, [5, 4, 3, 2, 1], false],
    ['changes nothing when nothing came', history(3, 2, 1), history(3, 2, 1), false, [3, 2, 1], false],
    [
      'keeps an own text on its way at its time, above what came before it',
      [sending('on its way', 9), ...history(3, 2, 1)],
      history(4, 3, 2, 1),
      false,
      ['on its way', 4, 3, 2, 1],
      false,
    ],
    [
      'keeps a text that was not sent where it was written',
      [stored(3), notSent('failed', 2.5), ...history(2, 1)],
      history(4, 3, 2, 1),
      false,
      [4, 3, 'failed', 2, 1],
      false,
    ],
    [
      'keeps the older pages loaded behind the page',
      history(6, 5, 4, 3, 2, 1),
      history(8, 7, 6, 5),
      true,
      [8, 7, 6, 5, 4, 3, 2, 1],
      false,
    ],
    [
      'keeps a message received after the page was asked for',
      history(9, 6, 5, 4),
      history(8, 7, 6, 5),
      true,
      [9, 8, 7, 6, 5, 4],
      false,
    ],
    [
      'starts again from the page when it does not reach the history shown, keeping what no page holds',
      [sending('on its way', 30), stored(20), ...history(3, 2, 1)],
      history(12, 11, 10),
      true,
      ['on its way', 20, 12, 11, 10],
      true,
    ],
    ['takes the page into a list that held none', [sending('first', 9)], history(2, 1), true, ['first', 2, 1], false],
  ])('%s', (_case, shown, page, hasOlder, ids, restarted) => {
    const merged = mergeNewestPage(shown, page, hasOlder);
    expect(merged.messages.map((message) => message._id)).toEqual(ids);
    // A list holding only an unsent message has no history to lose, so taking the page in does not
    // count as a restart.
    expect(merged.restarted).toBe(restarted);
  });

  it('keeps the media of the visit where history has only their markers', () => {
    const picture = stored(5, { text: '', image: 'data:image/png;base64,AAAA' });
    const voice = stored(4, { text: '', audio: 'BBBB', user: { _id: OWN_USER_ID, name: '' } });
    const document = stored(3, { text: '', document: 'CCCC', isDocument: true });
    const page = [
      stored(6),
      stored(5, { text: '<image/>', isExpiredImage: true }),
      stored(4, { text: '<audio/>', isExpiredAudio: true }),
      stored(3, { text: '<file/>', isExpiredDocument: true }),
    ];
    // Ids 5, 4 and 3 are in both lists, and the page's copies carry only markers and expired
    // flags.
    const { messages } = mergeNewestPage([picture, voice, document], page, false);
    expect(messages.map((message) => message._id)).toEqual([6, 5, 4, 3]);
    // Compares whole messages, so a marker text or an expired flag taken over from the page would
    // fail.
    expect(messages.slice(1)).toEqual([picture, voice, document]);
  });
});
