import { MESSAGES_PAGE_SIZE } from '@/services/api/endpoints';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';

/** The list's settings for drawing the rows it has not drawn yet, and how many it keeps drawn. */
export type ListBatching = {
  readonly maxToRenderPerBatch: number;
  readonly updateCellsBatchingPeriod: number;
  readonly windowSize?: number;
};

// A long history comes five rows at a time, one batch a frame, instead of the list's ten every 50 ms: a
// batch of our rows then fits in the frame it is drawn in, so scrolling through it stays smooth, and
// the rows still arrive well ahead of a fast scroll. Only the rows near the visible part stay drawn,
// so the pages paged in do not pile up as drawn rows.
const LONG_LIST: ListBatching = { maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 16, windowSize: LIST_WINDOW_SIZE };

// A short list draws all its rows beyond the first screen in the next frame: in small batches each
// batch is a slow frame just as the user starts to scroll, where one batch is a single slow frame.
const SHORT: ListBatching = { maxToRenderPerBatch: MESSAGES_PAGE_SIZE, updateCellsBatchingPeriod: 16 };

/** How the message list of `count` messages draws its rows after the first screen. */
export function listBatching(count: number): ListBatching {
  // As many messages as a chat opens with, one page of history, count as short.
  return count <= MESSAGES_PAGE_SIZE ? SHORT : LONG_LIST;
}
