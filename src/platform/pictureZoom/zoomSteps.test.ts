/*
 * Checks the zoom arithmetic with plain numbers, without gestures or a screen, on a space of 400 ×
 * 800 whose centre is at 200, 400.
 */
import { clampScale, doubleTapZoom, withinBounds, UNZOOMED } from './zoomSteps';

const SIZE = { width: 400, height: 800 };

describe('zoom steps', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [2.2, 2.2],
    [9, 4],
  ])('holds a pinch to %s at %s', (pinched, held) => {
    expect(clampScale(pinched)).toBe(held);
  });

  // At scale 2 the zoom adds 400 and 800, so a shift may reach 200 and 400, half of each.
  it.each([
    ['keeps a shift the zoom leaves room for', { scale: 2, x: 150, y: -300 }, { scale: 2, x: 150, y: -300 }],
    ['stops a shift at the edge of the zoomed picture', { scale: 2, x: 250, y: -500 }, { scale: 2, x: 200, y: -400 }],
    ['centres the picture pinched back to its size', { scale: 0.7, x: 120, y: 40 }, UNZOOMED],
  ])('%s', (_case, zoom, held) => {
    expect(withinBounds(zoom, SIZE)).toEqual(held);
  });

  // The tap lies 50 right of the centre and 50 above it, so the shift is -75 and 75, well inside
  // the limits of 300 and 600.
  it('zooms in on a double-tapped point, keeping it under the finger', () => {
    const at = { x: 250, y: 350 };
    const zoom = doubleTapZoom(UNZOOMED, at, SIZE);
    expect(zoom.scale).toBe(2.5);
    // Where the tapped point of the picture is drawn now: scaled about the centre, then shifted.
    expect(SIZE.width / 2 + (at.x - SIZE.width / 2) * zoom.scale + zoom.x).toBeCloseTo(at.x);
    expect(SIZE.height / 2 + (at.y - SIZE.height / 2) * zoom.scale + zoom.y).toBeCloseTo(at.y);
  });

  it('zooms in on a corner as far as its edges, and a second double tap shows the whole picture again', () => {
    const zoom = doubleTapZoom(UNZOOMED, { x: 0, y: 800 }, SIZE);
    // The corner asks for 200 × 1.5 = 300 and -400 × 1.5 = -600, exactly the limits.
    expect(zoom).toEqual({ scale: 2.5, x: 300, y: -600 });
    expect(doubleTapZoom(zoom, { x: 10, y: 10 }, SIZE)).toEqual(UNZOOMED);
  });
});
