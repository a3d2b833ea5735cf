/*
 * Checks menuPlace in a fixed window. With three items the menu is 144 high, so its top may be at
 * most 844 - 144 - 8 = 692; its left may be at most 390 - 200 - 8 = 182.
 */
import { menuPlace } from './menuPlace';

const WINDOW = { width: 390, height: 844 };

describe('menuPlace', () => {
  it.each([
    ['at the pointer when it fits there', { x: 40, y: 300 }, 2, { left: 40, top: 300 }],
    ['moved in from the right edge', { x: 380, y: 300 }, 2, { left: 182, top: 300 }],
    ['moved up from the bottom edge by its height', { x: 40, y: 840 }, 3, { left: 40, top: 692 }],
    ['kept off the top left corner', { x: 0, y: 2 }, 1, { left: 8, top: 8 }],
    ['in the middle without a pointer', null, 2, { left: 95, top: 374 }],
  ])('puts a menu %s', (_case, at, items, place) => {
    expect(menuPlace(at, items, WINDOW)).toEqual(place);
  });
});
