/**
 * How much of a long list stays drawn, in heights of its visible part: the visible rows and two
 * heights' worth before and after them. The lists' own default of ten heights either way drew a list
 * of a few dozen rows whole; two heights still arrive well ahead of a scroll, a few batches each.
 */
export const LIST_WINDOW_SIZE = 5;

/** The most rows a list may have to be drawn whole, a few window heights at most (see windowSizeFor). */
export const SHORT_LIST_ROWS = 50;

/**
 * The window of a list of `rows` rows. A short list is drawn whole in the batches after its first
 * rows, while nothing else happens, so that a scroll through it draws nothing; a long one keeps the
 * narrow window above.
 */
export function windowSizeFor(rows: number): number {
  // The lists' own default, ten heights either way: far more than SHORT_LIST_ROWS rows need.
  return rows <= SHORT_LIST_ROWS ? 21 : LIST_WINDOW_SIZE;
}
