/*
 * Checks both sides of the one-page limit: up to a page a single batch must hold the whole list,
 * beyond it the small-batch settings apply.
 */
import { MESSAGES_PAGE_SIZE } from '@/services/api/endpoints';
import { LIST_WINDOW_SIZE } from '@/widgets/listWindowSize';

import { listBatching } from './listBatching';

describe('listBatching', () => {
  it.each([1, 20, MESSAGES_PAGE_SIZE])('draws a list of %s messages whole in one batch after its first screen', (count) => {
    expect(listBatching(count).maxToRenderPerBatch).toBeGreaterThanOrEqual(count);
  });

  // One message over the page size is the smallest count that switches settings.
  it.each([MESSAGES_PAGE_SIZE + 1, 1000])('draws a list of %s messages five rows a frame, only near the visible part', (count) => {
    expect(listBatching(count)).toEqual({ maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 16, windowSize: LIST_WINDOW_SIZE });
  });
});
