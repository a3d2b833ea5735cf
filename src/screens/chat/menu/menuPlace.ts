import type { MenuPoint } from '@/platform/contextMenu';

export const MENU_WIDTH = 200;
export const MENU_ITEM_HEIGHT = 48;
// Kept off the window's edges by this much.
const EDGE = 8;

type WindowSize = { width: number; height: number };

const within = (value: number, low: number, high: number) => Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where a menu of `items` items goes: its corner at the point it was asked for, moved in as far as it
 * takes to stay whole inside the window; without a point, in the middle.
 */
export function menuPlace(at: MenuPoint | null, items: number, window: WindowSize): { left: number; top: number } {
  const height = items * MENU_ITEM_HEIGHT;
  if (!at) return { left: (window.width - MENU_WIDTH) / 2, top: (window.height - height) / 2 };
  return {
    left: within(at.x, EDGE, window.width - MENU_WIDTH - EDGE),
    top: within(at.y, EDGE, window.height - height - EDGE),
  };
}
