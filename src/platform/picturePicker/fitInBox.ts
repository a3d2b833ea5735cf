import { PICTURE_BOX } from './types';

export type PictureSize = { width: number; height: number };

/**
 * The size a picture is scaled to so that it fits inside the box with its proportions kept, or null
 * when it fits already: a smaller picture is never enlarged. Sides are whole pixels, rounded to the
 * nearest, and never below one, so a sliver of a panorama still has a row to draw.
 */
export function fitInBox(size: PictureSize, box: PictureSize = PICTURE_BOX): PictureSize | null {
  const scale = Math.min(box.width / size.width, box.height / size.height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
