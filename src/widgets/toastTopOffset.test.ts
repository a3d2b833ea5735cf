/*
 * Pins both spacings around the threshold of 30: an inset of 29 puts toasts at 29 + 15 = 44, while
 * 30 stays 30.
 */
import { toastTopOffset } from './toastTopOffset';
import { safeAreaTopSpacing } from './TopSafeArea';

describe('top spacing below the status bar', () => {
  it.each([
    [0, 15, 10],
    [20, 35, 30],
    [29, 44, 39],
    [30, 30, 30],
    [44, 44, 44],
  ])('for a top inset of %i: toasts at %i, screens pushed down by %i', (inset, toast, screen) => {
    expect(toastTopOffset(inset)).toBe(toast);
    expect(safeAreaTopSpacing(inset)).toBe(screen);
  });
});
