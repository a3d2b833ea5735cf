/**
 * The message list draws rows it has not drawn yet five at a time, one batch a frame, instead of the
 * list's ten every 50 ms: a batch of our rows then fits in the frame it is drawn in, so scrolling
 * through a long history stays smooth, and the rows still arrive well ahead of a fast scroll.
 */
export const LIST_BATCHING = { maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 16 } as const;
