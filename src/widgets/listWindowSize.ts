/**
 * How much of a long list stays drawn, in heights of its visible part: the visible rows and two
 * heights' worth before and after them. The lists' own default of ten heights either way drew a list
 * of a few dozen rows whole; two heights still arrive well ahead of a scroll, a few batches each.
 */
export const LIST_WINDOW_SIZE = 5;
