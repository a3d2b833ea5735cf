import type { ChatMessage } from '../conversation/chatMessage';

export type NewestPageMerge = {
  /** The list to show, newest first. */
  messages: ChatMessage[];
  /**
   * The page does not reach the history shown (more came meanwhile than a page holds), so the
   * history behind it was dropped and paging starts again from the page's cursor.
   */
  restarted: boolean;
};

const idText = (message: ChatMessage) => String(message._id);
const timeOf = (message: ChatMessage) => new Date(message.createdAt).getTime();

/** An own text or document the backend has not stored: no page can hold it yet. */
const isPending = (message: ChatMessage) => message.isSending === true || message.notSent === true;

/** Two lists that run newest first, as one; on equal times the page's entry goes first. */
function byTime(page: readonly ChatMessage[], others: readonly ChatMessage[]): ChatMessage[] {
  const merged: ChatMessage[] = [];
  let p = 0;
  let o = 0;
  while (p < page.length || o < others.length) {
    const fromPage = page[p];
    const other = others[o];
    if (other && (!fromPage || timeOf(other) > timeOf(fromPage))) {
      merged.push(other);
      o += 1;
    } else if (fromPage) {
      merged.push(fromPage);
      p += 1;
    }
  }
  return merged;
}

/**
 * The newest page, fetched again once the connection is back, joined with the list shown: what the
 * contact sent meanwhile takes its place by time, and nothing is listed twice. A message already
 * shown stays as shown, since history holds only a marker for media of the visit. Own messages the
 * backend has not stored and the older pages loaded before stay too, unless the page does not reach
 * them (`hasOlder`: the backend has more behind the page); then a gap would hide messages, and the
 * list starts again from the page with only what no page can hold yet.
 */
export function mergeNewestPage(
  shown: readonly ChatMessage[],
  page: readonly ChatMessage[],
  hasOlder: boolean,
): NewestPageMerge {
  const shownById = new Map(shown.map((message) => [idText(message), message]));
  const pageIds = new Set(page.map(idText));
  const stored = shown.filter((message) => !isPending(message));
  const restarted = hasOlder && stored.length > 0 && !stored.some((message) => pageIds.has(idText(message)));
  const newest = page[0];
  const kept = shown.filter(
    (message) =>
      !pageIds.has(idText(message)) &&
      (!restarted || isPending(message) || (newest !== undefined && timeOf(message) > timeOf(newest))),
  );
  const fromPage = page.map((message) => shownById.get(idText(message)) ?? message);
  return { messages: byTime(fromPage, kept), restarted };
}
