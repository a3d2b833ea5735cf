// Run on the UI thread inside the gestures as well as in tests, hence the worklet marks.

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Zoom = { scale: number; x: number; y: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** Never smaller than the picture fitted to its space, never more than four times that. */
export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(1, scale));
}

/**
 * The shift from the centre along one side of `length`, kept so that the zoomed picture still
 * covers the space on that side: at most half of what the zoom added to it.
 */
export function clampShift(shift: number, scale: number, length: number): number {
  'worklet';
  const limit = Math.max(0, (length * (scale - 1)) / 2);
  return Math.min(limit, Math.max(-limit, shift));
}

/** A zoom whose shifts still suit its scale, as after a pinch made it smaller. */
export function withinBounds(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale);
  return { scale, x: clampShift(zoom.x, scale, size.width), y: clampShift(zoom.y, scale, size.height) };
}

/**
 * A double tap zooms in on the tapped point, which stays under the finger as far as the edges
 * allow, and a second one goes back to the whole picture.
 */
export function doubleTapZoom(current: Zoom, at: Point, size: Size): Zoom {
  'worklet';
  if (current.scale > 1) return UNZOOMED;
  const scale = DOUBLE_TAP_SCALE;
  // Scaled about the centre, a point moves (scale - 1) times its distance from it; the shift undoes that.
  const x = (size.width / 2 - at.x) * (scale - 1);
  const y = (size.height / 2 - at.y) * (scale - 1);
  return withinBounds({ scale, x, y }, size);
}
